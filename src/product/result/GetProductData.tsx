import { useCallback, useMemo, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { defaultConfig } from '../../platform/config';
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
import { eanOf } from '../resultState';
import { runLookup } from '../runLookup';
import { useProductData } from '../useProductData';
import { ReportDialog } from './ReportDialog';
import { ResultView } from './ResultView';
import { CaptchaView, LoadingView, NotFoundView } from './StatusViews';
import { useSizes } from './styles';

// Opened with a product code, from the camera or a typed code; never from the drawer.
declare module '../../navigation/routes' {
  interface RouteParams {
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
  const closeReport = useCallback(() => setByHand(null), []);

  const goHome = useCallback(() => navigation.navigate('Home'), [navigation]);
  const goCamera = useCallback(() => navigation.navigate('Camera'), [navigation]);

  switch (data.view) {
    case 'not-found':
      return <NotFoundView language={language} sizes={sizes} goHome={goHome} />;
    case 'loading':
      return <LoadingView language={language} sizes={sizes} />;
    case 'captcha':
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
            report={() => {
              void mailer.report({ ...diet, ean: state.ean }).then(setByHand);
            }}
          />
          <ReportDialog report={byHand} language={language} onClosed={closeReport} />
        </>
      );
  }
}
