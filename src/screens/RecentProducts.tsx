/*
 * Lists the recently looked-up products, each with a picture, a verdict and what it may contain.
 * The records, the diet and the keyword table come from the store, and verdicts are worked out
 * here from those three, not read from the records. A press on a row opens the Data route with the
 * row's EAN. Clearing takes two steps: the button under the list opens a question box, and only
 * that box's confirm button dispatches clearRecent.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import {
  clearRecent,
  selectDiet,
  selectLanguage,
  selectKeywordTable,
  selectRecentProducts,
  useAppDispatch,
  useAppSelector,
  type RecentProduct,
} from '../state';
import {
  color1,
  colorTransparent3,
  colorTransparent4,
  ink,
  panelBackground,
  useScreenFactors,
  verdictColours,
} from '../theme';
import { mayContainLine } from '../product/resultSections';
import {
  GreenButton,
  MayContainLine,
  ModalBox,
  ProductPicture,
  ScreenFrame,
  useBottomInset,
  useModalBox,
  useTextSize,
  useT,
} from '../ui';
import { judgeRecent } from './recentVerdict';

/**
 * Registers Recent in the shared route table as a route without parameters, which
 * ScreenProps<'Recent'> relies on.
 */
declare module '../navigation/routes' {
  interface RouteParams {
    Recent: undefined;
  }
}

/** The products looked up most recently, each judged with the diet of now. */
function RecentProducts({ navigation }: ScreenProps<'Recent'>) {
  const products = useAppSelector(selectRecentProducts);
  // The diet and the table feed the memo below, so a change in either judges the whole list again,
  // while a new font size or language leaves the verdicts alone.
  const diet = useAppSelector(selectDiet);
  const table = useAppSelector(selectKeywordTable);
  // Needed beside t because mayContainLine builds its text from a language, not from a text key.
  const language = useAppSelector(selectLanguage);
  const textSize = useTextSize();
  const t = useT();
  const dispatch = useAppDispatch();
  const { scale } = useScreenFactors();
  const bottomInset = useBottomInset();
  // Holds the question box's state: open goes to the clear button, close to the box's own buttons,
  // and props to the ModalBox.
  const question = useModalBox();

  // By position, as the rows are: each row shows the verdict on its own record.
  const verdicts = useMemo(
    () => products.map((product) => judgeRecent(product, diet, table)),
    [products, diet, table],
  );

  // Made anew on each render on purpose of the data flow: FlatList skips a redraw when its props
  // are unchanged, and a change of diet leaves products as it was. The new function is what makes
  // the rows show the new verdicts, so memoising it would need verdicts, language and the sizes
  // among its dependencies.
  const renderRow = ({ item, index }: { item: RecentProduct; index: number }) => {
    // Judges the item on the spot if the memo has no entry at this position, so a row never lacks
    // a verdict.
    const verdict = verdicts[index] ?? judgeRecent(item, diet, table);
    const verdictText = t(verdict.textKey);
    // May come out empty. The row's spoken label filters out empty parts before joining, so a
    // product without traces reads as title and verdict with no trailing comma, and one with
    // traces as "Tumma suklaa, SOPII RUOKAVALIOLLESI, Voi sisältää: Maito".
    const mayContain = mayContainLine(verdict.traces, language);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[item.title, verdictText, mayContain].filter(Boolean).join(', ')}
        onPress={() => navigation.navigate('Data', { ean: item.ean })}
        testID="recent-row"
        style={({ pressed }) => [
          styles.row,
          {
            marginTop: scale * 8,
            padding: scale * 6,
            borderWidth: scale * 2,
            borderRadius: scale * 4,
          },
          pressed && styles.pressed,
        ]}
      >
        <ProductPicture
          uri={item.imageUrl}
          style={{ width: scale * 60, height: scale * 60, marginRight: scale * 8 }}
          testID="recent-picture"
        />
        <View style={styles.rowText}>
          {/* A row stays a row: a name that would run longer is cut after three lines. */}
          <Text
            style={[styles.name, { fontSize: textSize.size(17) }]}
            numberOfLines={3}
            testID="recent-name"
          >
            {item.title}
          </Text>
          <Text
            style={[
              styles.verdict,
              verdictColours[verdict.style],
              {
                fontSize: textSize.size(13),
                marginTop: scale * 4,
                paddingHorizontal: scale * 5,
                paddingVertical: scale * 2,
                borderRadius: scale * 4,
              },
            ]}
            testID="recent-verdict"
          >
            {verdictText}
          </Text>
          <MayContainLine
            text={mayContain}
            fontSize={textSize.size(13)}
            style={{ marginTop: scale * 4 }}
            testID="recent-may-contain"
          />
        </View>
      </Pressable>
    );
  };

  // The help text and the clear button exclude each other: FlatList draws the first for an empty
  // list, and the second needs at least one product. The question box stands outside the panel, so
  // emptying the list does not unmount it.
  return (
    <ScreenFrame testID="recent-screen">
      {/* The list ends above the phone's bottom inset, and the button below it too. */}
      <View
        testID="scroll-end"
        style={[styles.panel, { paddingHorizontal: scale * 10, paddingBottom: bottomInset }]}
      >
        <Text
          accessibilityRole="header"
          testID="recent-title"
          style={[styles.title, { fontSize: textSize.size(32) }]}
        >
          {t('recent')}
        </Text>
        <FlatList
          style={styles.fill}
          data={products}
          keyExtractor={rowKey}
          renderItem={renderRow}
          contentContainerStyle={{ paddingBottom: scale * 10 }}
          ListEmptyComponent={
            <Text
              style={[styles.help, { fontSize: textSize.size(18), marginTop: scale * 20 }]}
              testID="recent-empty"
            >
              {t('recent_empty')}
            </Text>
          }
        />
        {products.length > 0 && (
          <GreenButton
            testID="recent-clear"
            label={t('clear')}
            onPress={question.open}
            style={[styles.clear, { marginVertical: scale * 10, paddingHorizontal: scale * 15 }]}
          />
        )}
      </View>
      <ModalBox
        {...question.props}
        label={t('clear_recent_question')}
        style={[styles.box, { padding: scale * 15 }]}
        testID="recent-confirm"
      >
        <Text style={[styles.question, { fontSize: textSize.size(18), marginBottom: scale * 10 }]}>
          {t('clear_recent_question')}
        </Text>
        <View style={styles.boxButtons}>
          <GreenButton
            testID="recent-clear-cancel"
            label={t('cancel')}
            onPress={() => question.close()}
            style={{ margin: scale * 5 }}
          />
          <GreenButton
            testID="recent-clear-confirm"
            label={t('clear')}
            onPress={() => {
              // The list empties at once, while the box is still open; the box then closes by its
              // own state, which does not depend on the products. The cancel button calls close
              // alone.
              dispatch(clearRecent());
              question.close();
            }}
            style={{ margin: scale * 5 }}
          />
        </View>
      </ModalBox>
    </ScreenFrame>
  );
}

/**
 * Two records may share an EAN, and list keys must be unique, so the position serves as the key. A
 * new product at the top shifts every key by one; the rows keep no state here, so they simply
 * redraw with other items.
 */
const rowKey = (_item: RecentProduct, index: number) => String(index);

/**
 * rowText takes the width left beside the picture, which makes long names wrap instead of pushing
 * out of the row. overflow hidden on verdict clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: colorTransparent3 },
  title: { color: color1, fontWeight: '300', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: panelBackground,
    borderColor: colorTransparent4,
  },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, alignItems: 'flex-start' },
  name: { color: ink, fontWeight: '500' },
  verdict: { overflow: 'hidden', textAlign: 'center' },
  help: { color: color1, textAlign: 'center' },
  clear: { alignSelf: 'center' },
  box: { width: '90%', backgroundColor: colorTransparent4, alignItems: 'center' },
  question: { color: color1, textAlign: 'center' },
  boxButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

/**
 * One component under two names, and both are imported: changing either breaks its importers.
 */
export { RecentProducts, RecentProducts as recentProducts };
