/*
 * Draws the heading and a row of filter tabs, and keeps which filter is selected. The selection
 * lives in this component alone: the parent hears of it through onChange and has no prop to set
 * it. A tap runs choose, which updates the state for the highlight and then hands the filter to
 * the parent, whose list loads by it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { REQUEST_FILTERS, type RequestFilter } from './requestFilters';
import { t } from '@ui/texts/i18n';

/**
 * "Delivery Requests" and one tab per filter. Reports its selection when created (All) and on
 * every tap on another tab; a tap on the selected tab reports nothing.
 */
export function CardTabs({ onChange }: { onChange: (filter: RequestFilter) => void }) {
  const [selected, setSelected] = useState<RequestFilter>(REQUEST_FILTERS[0]);
  // Holds the newest onChange. The creation report can then run once with an empty dependency
  // list, and a parent that passes a new function on each render does not set off another report.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  // Must stay below the effect that fills the ref: effects run in the order they are declared.
  useEffect(() => report.current(REQUEST_FILTERS[0]), []);

  const choose = (filter: RequestFilter) => {
    // Compared by id, so tapping the selected tab costs no state change and no reload.
    if (filter.id === selected.id) return;
    setSelected(filter);
    report.current(filter);
  };

  return (
    <View style={styles.bar} testID="card-tabs">
      <Text style={styles.heading} accessibilityRole="header">
        {t('dashboard.deliveryRequests')}
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {REQUEST_FILTERS.map((filter) => {
          const active = filter.id === selected.id;
          return (
            <Pressable
              key={filter.id}
              testID={`filter-${filter.name}`}
              accessibilityRole="tab"
              accessibilityLabel={filter.title}
              accessibilityState={{ selected: active }}
              style={[styles.tab, active && styles.activeTab]}
              onPress={() => choose(filter)}
            >
              <Text style={[styles.tabText, active && styles.activeText]}>{filter.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { ...fontFamily.bold, fontSize: fontSize.mlg, color: palette.black, marginBottom: 10 },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: {
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: palette.searchBar,
    borderWidth: 1,
    borderColor: palette.borderColor,
  },
  activeTab: { backgroundColor: palette.yellow, borderColor: palette.yellow },
  tabText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.darkGray },
  activeText: { color: palette.onBrand },
}));
