/*
 * Draws the diet choices as a list of toggles, one for each entry of `dietRows`, with the store's
 * diet flags as their only source of truth. A toggle holds no state of its own: a press goes
 * through `press`, which may open the gluten notice and then dispatches the row's tag, and the
 * changed flags come back through `useAppSelector` and redraw the list. Android gets checkboxes
 * and the other platforms get switches, both wired to the same handler.
 */
import { Checkbox } from 'expo-checkbox';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DietTag } from '../analysis';
import { insertDiet, selectDiet, useAppDispatch, useAppSelector } from '../state';
import { color1, color5, colorTransparent3, colorTransparent4, useScreenFactors } from '../theme';
import {
  AppSwitch,
  GreenButton,
  ModalBox,
  ScreenFrame,
  useBottomInset,
  useModalBox,
  useTextSize,
  useT,
} from '../ui';
import { dietRows, opensGlutenWarning, type DietRow } from './dietRows';

/**
 * Adds this screen to the app-wide route table by declaration merging; `undefined` means it is
 * opened without params.
 */
declare module '../navigation/routes' {
  interface RouteParams {
    SetDiet: undefined;
  }
}

/** The height the platform draws a switch at, in points. */
const SWITCH_HEIGHT = Platform.OS === 'ios' ? 31 : 20;

function SetDiet() {
  const diet = useAppSelector(selectDiet);
  const textSize = useTextSize();
  const t = useT();
  const dispatch = useAppDispatch();
  const { scale } = useScreenFactors();
  const bottomInset = useBottomInset();
  const glutenNotice = useModalBox();

  // Only the tag is sent, not the wanted on or off value, so what becomes of the flag is settled
  // where the action is handled.
  const onCheckBoxValueChange = (tag: DietTag) => dispatch(insertDiet(tag));

  // `diet` holds the flags of the last draw, so the warning is judged by the state before this
  // press. The tag is dispatched whether or not the notice opens: the notice informs and does not
  // ask for consent.
  const press = (row: DietRow) => {
    if (opensGlutenWarning(row.tag, diet)) glutenNotice.open();
    onCheckBoxValueChange(row.tag);
  };

  const rowStyle = [
    styles.row,
    { marginTop: scale * 10, padding: scale * 8, borderWidth: scale * 2, borderRadius: scale * 4 },
  ];
  const labelStyle = (size: number) => [styles.label, { fontSize: textSize.scaled(size) }];

  // An unticked box passes `undefined` as its colour, which leaves the checkbox its default look.
  const androidCheckboxes = () =>
    dietRows.map((row) => (
      <View key={row.tag} style={rowStyle}>
        <Text style={labelStyle(row.tag === 'MaybeEcode' ? 16 : 17)}>{t(row.label)}</Text>
        <Checkbox
          testID={`diet-${row.tag}`}
          accessibilityLabel={t(row.label)}
          value={diet[row.flag]}
          onValueChange={() => press(row)}
          color={diet[row.flag] ? color5 : undefined}
          style={{ width: scale * 35, height: scale * 35, marginTop: scale * 6 }}
        />
      </View>
    ));

  // The platform's switch has a fixed size: grown with the screen like the labels above it,
  // with room made for what the growth adds.
  const growth = ((scale - 1) * SWITCH_HEIGHT) / 2;
  // A transform enlarges the drawing about its centre but not the space laid out for it, so half
  // of the added height goes into each margin. On iOS at scale 1.5, growth is 0.5 * 31 / 2 = 7.75,
  // giving 9 + 7.75 = 16.75 above and 7.75 below. At scale 1 it adds nothing.
  const switchStyle = {
    marginTop: scale * 6 + growth,
    marginBottom: growth,
    transform: [{ scale }],
  };

  // The switch's own reported value is not used: it always shows the store's flag afterwards.
  const iosSwitches = () =>
    dietRows.map((row) => (
      <View key={row.tag} style={rowStyle}>
        <Text style={labelStyle(18)}>{t(row.label)}</Text>
        <AppSwitch
          testID={`diet-${row.tag}`}
          accessibilityLabel={t(row.label)}
          value={diet[row.flag]}
          onValueChange={() => press(row)}
          style={switchStyle}
        />
      </View>
    ));

  // The content container and the panel both grow, so the panel's background fills the screen when
  // the rows are few and scrolls with them when they are many.
  return (
    <ScreenFrame>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        <View
          testID="scroll-end"
          style={[
            styles.panel,
            { paddingHorizontal: scale * 10, paddingBottom: scale * 20 + bottomInset },
          ]}
        >
          <Text testID="set-diet-title" style={[styles.title, { fontSize: textSize.scaled(28) }]}>
            {t('set_diet')}
          </Text>
          {Platform.OS === 'android' ? androidCheckboxes() : iosSwitches()}
        </View>
      </ScrollView>
      <ModalBox {...glutenNotice.props} label={t('notice')} style={styles.box}>
        <View
          testID="gluten-warning"
          style={[styles.notice, { padding: scale * 15, borderRadius: scale * 4 }]}
        >
          <Text style={[styles.noticeTitle, { fontSize: textSize.scaled(25) }]}>{t('notice')}</Text>
          <Text
            style={[
              styles.noticeText,
              styles.light,
              { fontSize: textSize.scaled(16), marginTop: scale * 15 },
            ]}
          >
            {t('gluten_warning_1')}
          </Text>
          <Text
            style={[
              styles.noticeText,
              styles.bold,
              { fontSize: textSize.scaled(16), marginTop: scale * 10 },
            ]}
          >
            {t('gluten_warning_2')}
          </Text>
          <GreenButton
            testID="gluten-understood"
            label={t('understood')}
            onPress={() => glutenNotice.close()}
            style={{ marginTop: scale * 20, alignSelf: 'center', paddingHorizontal: scale * 15 }}
            textStyle={{ fontSize: textSize.scaled(20) }}
          />
        </View>
      </ModalBox>
    </ScreenFrame>
  );
}

/**
 * Created once when the module loads, so only values that depend on neither the screen's scale nor
 * the text size can stand here; the others are put together at each draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  panel: { flexGrow: 1, backgroundColor: colorTransparent3, alignItems: 'center' },
  title: { color: color1, fontWeight: '300', textAlign: 'center' },
  row: { alignSelf: 'stretch', alignItems: 'center', borderColor: colorTransparent4 },
  label: { color: color1, textAlign: 'center' },
  box: { width: '100%', height: '70%', alignItems: 'center', justifyContent: 'center' },
  notice: { width: '90%', backgroundColor: colorTransparent4 },
  noticeTitle: { color: color1, fontWeight: 'bold', textAlign: 'center' },
  noticeText: { color: color1 },
  light: { fontWeight: '300' },
  bold: { fontWeight: 'bold' },
});

export { SetDiet, SetDiet as setDiet };
