/**
 * The condition report tab: on how many of the last 30 days each symptom, feeling and discharge
 * tag, and each of her own tags, was recorded, one category at a time, as horizontal bars on a
 * fixed scale of 0 to 30 days. The counts are made once, when the page is created.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { addDaysKey, API, countOwnTags, todayKey } from '../../engine';
import { logFailure } from '../../engine/log';
import { trs } from '../../i18n';
import { a11yTexts } from '../../i18n/texts/a11y';
import { ownTagTexts } from '../../i18n/texts/ownTags';
import { hasService, service } from '../../platform/registry';
import { colors } from '../../shell/theme';

import {
  CATEGORIES,
  CATEGORY_TAGS,
  COUNT_SCALE,
  countCategories,
  countColor,
  countLabel,
  labelFontSize,
  longEnglishDate,
  wrapLabel,
  type TagCategory,
} from './conditionReport';
import { Segmented, Spinner, useMountedAfter, useTabName, type TabPageProps } from './parts';

/**
 * Each tick sits at tick / COUNT_SCALE of the axis width, the same share the bars use, so on a
 * scale of 30 the 10 stands a third of the way along. A tick above the scale would land outside
 * the axis.
 */
const AXIS_TICKS = [0, 10, 20, 30];
/**
 * Shared by the tag labels and the empty box before the axis. If the two widths differed, the 0
 * tick would no longer stand under the left edge of the bars.
 */
const LABEL_WIDTH = 88;

/** The country of the device's first preferred locale, when the device tells. */
function firstCountry(): string | null {
  // Without a locale service the country is unknown, and null goes on to labelFontSize.
  if (!hasService('locale')) return null;
  try {
    // An empty locale list, or a locale without a region, ends up as null too.
    return service('locale').getLocales()[0]?.regionCode ?? null;
  } catch (e) {
    // The country affects nothing here but the label size, so a failure is logged and the page is
    // still created.
    logFailure('ConditionReport.firstCountry', e);
    return null;
  }
}

/**
 * Labels and counts are parallel arrays: the chart pairs them by index, so both must keep the same
 * tag order and length.
 */
interface Created {
  labels: Record<TagCategory, string[]>;
  counts: Record<TagCategory, number[]>;
  /** Her own tags: those of her list, and removed ones recorded in these 30 days. */
  own: { labels: string[]; counts: number[] };
  /**
   * One size for the labels of all four charts, chosen from the country.
   */
  fontSize: number;
  /**
   * Formatted when the page is created, so it stays as it is if midnight passes while the page is
   * open.
   */
  date: string;
}

/** The segment of her own tags, after the three categories. */
const OWN = CATEGORIES.length;

/**
 * Runs as the state initializer of ConditionReport. It reads the records and prepares all
 * categories at once, so switching segments later just picks ready arrays.
 */
function create(): Created {
  // The cast claims a full record while the object is still empty; the loop over CATEGORIES makes
  // it true. A category absent from that list would have no labels.
  const labels = {} as Record<TagCategory, string[]>;
  for (const c of CATEGORIES) labels[c] = CATEGORY_TAGS[c].map((k) => wrapLabel(trs(k)));
  const today = todayKey();
  // Both ends of the range count, so going back 29 days gives 30 days in all: with today at
  // 2024-05-20 the first day is 2024-04-21.
  const own = countOwnTags(API.getOwnTags(), API.getOwnTagDays(), addDaysKey(today, -29), today);
  return {
    labels,
    counts: countCategories(API.makeCondRT(), trs),
    own: { labels: own.map((o) => wrapLabel(o.tag.name)), counts: own.map((o) => o.count) },
    fontSize: labelFontSize(firstCountry()),
    date: longEnglishDate(new Date()),
  };
}

/**
 * Draws one row per count, with the axis below. The built-in categories and her own tags both use
 * it; `category` goes no further than the test id.
 */
function CountChart({
  category,
  counts,
  labels,
  fontSize,
}: {
  category: string;
  counts: readonly number[];
  labels: readonly string[];
  fontSize: number;
}): React.JSX.Element {
  const data = { fontSize };
  return (
    <View style={styles.chart} testID={'cond-chart-' + category}>
      {counts.map((count, i) => {
        // The colour follows the real count, not the clamped share below.
        const color = countColor(count);
        // Kept between 0 and 1 so a bar can't run past its track: 8 days give 8 / 30, about 26.7%
        // of the width, and a count above the scale would fill the track while its label still
        // told the real number.
        const share = Math.max(0, Math.min(1, count / COUNT_SCALE));
        return (
          <View key={i} style={styles.row} testID={'cond-row-' + i}>
            <Text
              style={[styles.tagLabel, { fontSize: data.fontSize, lineHeight: data.fontSize + 3 }]}
              testID={'cond-tag-' + i}
            >
              {labels[i]}
            </Text>
            <View style={styles.track}>
              <View
                testID={'cond-bar-' + i}
                style={[styles.bar, { width: `${share * 100}%`, backgroundColor: color }]}
                {...{ dataSet: { color } }}
              />
              <Text style={styles.countText} testID={'cond-count-' + i}>
                {countLabel(count)}
              </Text>
            </View>
          </View>
        );
      })}
      <View style={styles.axisRow}>
        <View style={{ width: LABEL_WIDTH }} />
        <View style={styles.axis}>
          {AXIS_TICKS.map((tick) => (
            <Text key={tick} style={[styles.tick, { left: `${(tick / COUNT_SCALE) * 100}%` }]}>
              {String(tick)}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Holds the selected segment and chooses the chart for it from the data prepared at creation.
 */
export function ConditionReport({ focused }: TabPageProps): React.JSX.Element {
  useTabName('Condition', focused);
  // The function itself is passed, not its result, so the counting runs at mount and not on each
  // render. Records changed afterwards show up when the page is mounted again.
  const [data] = useState(create);
  const [selected, setSelected] = useState(0);
  const mounted = useMountedAfter();
  // For the segment of her own tags the index is one past the end of CATEGORIES. The fallback then
  // just satisfies the type, since the branch below doesn't use the category.
  const category = CATEGORIES[selected] ?? 'symptom';
  let chart: React.JSX.Element;
  // For her own tags the test is whether there are rows, not whether the counts are above zero:
  // tags that were not recorded lately still get a chart with empty bars, and the hint appears
  // when there is no row at all.
  if (selected !== OWN)
    chart = (
      <CountChart
        category={category}
        counts={data.counts[category]}
        labels={data.labels[category]}
        fontSize={data.fontSize}
      />
    );
  else if (data.own.counts.length > 0)
    chart = (
      <CountChart
        category="myTags"
        counts={data.own.counts}
        labels={data.own.labels}
        fontSize={data.fontSize}
      />
    );
  else
    chart = (
      <Text style={styles.none} testID="cond-no-own-tags">
        {ownTagTexts('reportNoTags')}
      </Text>
    );

  // The segment labels must keep this order, categories first and her own tags last, because the
  // selected index is looked up in CATEGORIES and compared with OWN.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="condition-report">
      <Segmented
        labels={[...CATEGORIES.map((c) => trs(c)), ownTagTexts('myTags')]}
        name={a11yTexts('conditionSwitch')}
        selected={selected}
        onChange={setSelected}
        testID="cond-segment"
      />
      <Text style={styles.date} testID="cond-date">
        {data.date}
      </Text>
      <Text style={styles.range}>{trs('I00299')}</Text>
      {mounted ? chart : <Spinner />}
    </ScrollView>
  );
}

/**
 * The track's right padding and the axis's right margin are both 36, so that bars and ticks
 * measure their percentages over matching widths. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  date: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 4 },
  range: { textAlign: 'center', fontSize: 13, color: colors.textGrey, marginTop: 2, marginBottom: 8 },
  chart: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30, marginVertical: 2 },
  tagLabel: { width: LABEL_WIDTH, paddingRight: 8, textAlign: 'right', color: colors.text },
  // room on the right for the label of a full-length bar
  track: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 36,
    borderLeftWidth: 1,
    borderLeftColor: colors.textGrey,
    alignSelf: 'stretch',
  },
  bar: { height: 14, opacity: 0.5, borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  none: { textAlign: 'center', fontSize: 14, color: colors.textGrey, marginTop: 24, paddingHorizontal: 24 },
  countText: { marginLeft: 4, fontSize: 11, color: colors.text },
  axisRow: { flexDirection: 'row', marginTop: 2 },
  axis: { flex: 1, height: 18, marginRight: 36, borderTopWidth: 1, borderTopColor: colors.textGrey },
  tick: { position: 'absolute', top: 2, fontSize: 10, color: colors.textGrey, marginLeft: -4 },
});
