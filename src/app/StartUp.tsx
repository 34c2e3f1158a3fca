import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { AdConsentContext, handlePermissions } from '../ads';
import { useSetLocale } from '../navigation/locale';
import type { RootDrawerParamList, RouteName } from '../navigation/routes';
import { earlyPicture } from '../platform/earlyPicture';
import { hideSplash, SPLASH_TIME_LIMIT_MS } from '../platform/splash';
import { ReleaseNotes } from '../screens/ReleaseNotes';
import { selectLanguage, useAppSelector } from '../state';
import { BackgroundReadyContext } from '../ui';

export interface StartUpProps {
  navigation: NavigationContainerRefWithCurrent<RootDrawerParamList>;
  /** The drawer and its screens. */
  children: ReactNode;
}

/**
 * The app's start-up, drawn once the saved state is in. The order it keeps:
 *
 * 1. The drawer's labels take the store's language, and follow it from then on.
 * 2. The consent flow starts: on phones the tracking prompt, then the consent form if needed.
 * 3. The splash screen comes down once the screens' background picture is in, or after a time
 *    limit; the home screen draws its content then.
 * 4. The release notes open a frame after the home screen's content was first drawn, and not
 *    before the consent flow has settled: iOS presents the consent form over the app, and
 *    refuses while the app presents anything of its own, so nothing may open before it. Where
 *    no flow runs (the web) it settles at once.
 */
export function StartUp({ navigation, children }: StartUpProps) {
  const { setShowPersonalisedAds } = useContext(AdConsentContext);
  const setLocale = useSetLocale();
  const language = useAppSelector(selectLanguage);
  const [consentSettled, setConsentSettled] = useState(false);
  // In the browser the picture may be in before the first drawing.
  const [pictureIn, setPictureIn] = useState(() => earlyPicture.hasEnded());
  const homeShown = useShownOnce(navigation, 'Home');
  const [homeDrawn, setHomeDrawn] = useState(false);

  useEffect(() => setLocale(language), [language, setLocale]);

  useEffect(() => {
    let live = true;
    handlePermissions(setShowPersonalisedAds)
      .catch((error: unknown) => console.warn('An error occurred', error))
      .finally(() => live && setConsentSettled(true));
    return () => {
      live = false;
    };
    // Once per run; the setter is the provider's own and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoadEnd = useCallback(() => setPictureIn(true), []);
  // The picture's load begun at start-up in the browser may have ended before any screen's.
  useLayoutEffect(() => earlyPicture.whenEnded(onLoadEnd), [onLoadEnd]);
  useEffect(() => {
    if (pictureIn) {
      hideSplash();
      return;
    }
    // A load whose end is never reported must not keep the app behind the splash screen.
    const timer = setTimeout(onLoadEnd, SPLASH_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [pictureIn, onLoadEnd]);

  // A frame after the home screen's content: in the same frame the notes would hold back the
  // first sight of the app, and on phones open under the splash screen.
  useEffect(() => {
    if (!pictureIn || !homeShown) return;
    const frame = requestAnimationFrame(() => setHomeDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [pictureIn, homeShown]);

  const background = useMemo(() => ({ ready: pictureIn, onLoadEnd }), [pictureIn, onLoadEnd]);
  return (
    <BackgroundReadyContext.Provider value={background}>
      {children}
      <ReleaseNotes mayOpen={homeDrawn && consentSettled} />
    </BackgroundReadyContext.Provider>
  );
}

/** Whether `route` has been the route shown at any time since the navigator started. */
function useShownOnce(
  navigation: NavigationContainerRefWithCurrent<RootDrawerParamList>,
  route: RouteName,
): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const check = () => {
      if (navigation.isReady() && navigation.getCurrentRoute()?.name === route) setShown(true);
    };
    check();
    const offState = navigation.addListener('state', check);
    const offReady = navigation.addListener('ready', check);
    return () => {
      offState();
      offReady();
    };
  }, [navigation, route, shown]);
  return shown;
}
