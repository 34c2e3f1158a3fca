/*
 * Turns the product code in the route into one of five views. The code, the diet, the keyword
 * table and the recent products go into useProductData; the view it returns picks the branch below
 * and its state fills it. Callbacks passed to the views lead back to that hook, to navigation, to
 * sharing or to the mailer. Only two things are held here: a report waiting to be sent by hand,
 * and the last share's outcome together with the state it was for.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { defaultConfig } from '../../platform/config';
import { shareText } from '../../platform/share';
import type { RecentProduct } from '../../state';
import {
  insertRecent,
  selectDiet,
  selectKeywordTable,
  selectLanguage,
  selectRecentProducts,
  useAppDispatch,
  useAppSelector,
} from '../../state';
import { captchaApiUrl } from '../addresses';
import type { PreparedReport } from '../mail';
import { mailer } from '../mailer';
import { eanOf, notFoundNote, type ResultState } from '../resultState';
import { runLookup } from '../runLookup';
import { shareMessage } from '../share';
import { useProductData } from '../useProductData';
import { ReportDialog } from './ReportDialog';
import { ResultView, type ShareNotice } from './ResultView';
import { CaptchaView, LoadingView, NoConnectionView, NotFoundView } from './StatusViews';
import { useSizes } from './styles';

// Opened with a product code, from the camera or a typed code; never from the drawer.
declare module '../../navigation/routes' {
  interface RouteParams {
    /**
     * Optional, so the screen can open without a code; eanOf is then given undefined.
     */
    Data: { ean?: string };
  }
}

const baseDeps = { lookup: runLookup, config: defaultConfig };

type Props = ScreenProps<'Data'>;

/** What the user's product is: looked up each time the screen gains focus. */
export function GetProductData({ navigation, route }: Props) {
  const diet = useAppSelector(selectDiet);
  const language = useAppSelector(selectLanguage);
  const table = useAppSelector(selectKeywordTable);
  const recent = useAppSelector(selectRecentProducts);
  const dispatch = useAppDispatch();
  // Memoised so that the hook receives the same object on every render while dispatch is
  // unchanged.
  const deps = useMemo(
    () => ({ ...baseDeps, remember: (product: RecentProduct) => dispatch(insertRecent(product)) }),
    [dispatch],
  );
  const ean = eanOf(route.params?.ean);
  const data = useProductData(navigation, { ean, diet, table, recent }, deps);
  const { state } = data;
  const sizes = useSizes();
  // A report that no mail app is known to have taken, for the user to send by hand.
  const [byHand, setByHand] = useState<PreparedReport | null>(null);
  // Back to null, which is what ReportDialog reads as closed; the next prepared report can then
  // open it again.
  const closeReport = useCallback(() => setByHand(null), []);

  const goHome = useCallback(() => navigation.navigate('Home'), [navigation]);
  const goCamera = useCallback(() => navigation.navigate('Camera'), [navigation]);

  // A notice belongs to the state it was given for: a new visit or product takes it down.
  const [shared, setShared] = useState<{ for: ResultState; outcome: ShareNotice } | null>(null);
  // Compared by reference, so a new state object hides the notice even if its contents are equal,
  // and no effect has to clear it.
  const shareNotice = shared !== null && shared.for === state ? shared.outcome : null;
  const share = useCallback(() => {
    // Cleared first, so that an earlier outcome is not on screen while the new share is pending.
    setShared(null);
    const text = shareMessage(state, diet, language, defaultConfig.webAppBase);
    void shareText(text).then((outcome) => {
      // Other outcomes show no notice. `state` is the one captured when the share began, so an
      // outcome that arrives after the state was replaced stays hidden.
      if (outcome === 'copied' || outcome === 'failed') setShared({ for: state, outcome });
    });
  }, [state, diet, language]);

  // There is no default branch: a view added to the hook needs its own case here.
  switch (data.view) {
    case 'not-found':
      return (
        <NotFoundView
          language={language}
          sizes={sizes}
          goHome={goHome}
          note={notFoundNote(state.ean)}
        />
      );
    case 'no-connection':
      return (
        <NoConnectionView language={language} sizes={sizes} goHome={goHome} retry={data.retry} />
      );
    case 'loading':
      return <LoadingView language={language} sizes={sizes} goHome={goHome} />;
    case 'captcha':
      // An empty state.ean falls through `||` to the route's code, and to '' when that is missing
      // too. If no address can be made, the null uri makes CaptchaView leave out the web view but
      // keep its text and way back.
      return (
        <CaptchaView
          language={language}
          sizes={sizes}
          uri={captchaApiUrl(defaultConfig, state.ean || (ean ?? ''))}
          hidden={state.hideWebView}
          onMessage={data.onMessage}
          goHome={goHome}
        />
      );
    case 'result':
      return (
        <>
          <ResultView
            state={state}
            language={language}
            glutenDiet={diet.gluten}
            openModal={data.openModal}
            modalClosed={data.modalClosed}
            goHome={goHome}
            goCamera={goCamera}
            share={share}
            shareNotice={shareNotice}
            report={() => {
              // The ean is written after the diet's fields, so none of them can replace it. A
              // report handed back opens the dialog; null leaves it closed.
              void mailer.report({ ...diet, ean: state.ean }).then(setByHand);
            }}
          />
          <ReportDialog report={byHand} language={language} onClosed={closeReport} />
        </>
      );
  }
}
