/*
 * Draws a page that imitates loading: a spinner first, then a list of blank rows that can be
 * pulled to refresh. Both runs work alike: a flag is up while a timer runs, and the timer lowers
 * it. The pending timers sit in one shared set, so that leaving the page can cancel them together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import { FONTS, SIZES } from '@/constants';
import { themeContext } from '@/theme';

import { SpinnerLoader } from './SpinnerLoader';

type LoadKind = 'loading' | 'refreshing';

const ROWS = Array.from({ length: 12 }, (_, index) => index + 1);
/** No notifications are fetched yet: the page only shows how long a load would take. */
export const SIMULATED_LOAD_MS = 2000;

const keyExtractor = (_item: number, index: number) => String(index);
const renderRow = () => <View />;

/** Placeholder list of notifications with a simulated load and pull-to-refresh. */
export function Notification() {
  const palette = themeContext();
  // The page opens in its "loading" run: the spinner shows from the first draw.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A set rather than a single timer, because a pull can start another wait while an earlier one
  // is still pending. A ref keeps it across draws without causing any.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const clearLater = useCallback((setFlag: (value: boolean) => void) => {
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the set holds only those still pending.
      timers.current.delete(timer);
      setFlag(false);
    }, SIMULATED_LOAD_MS);
    timers.current.add(timer);
  }, []);

  const fetchData = useCallback(
    (kind: LoadKind) => {
      const setFlag = kind === 'loading' ? setLoading : setRefreshing;
      setFlag(true);
      clearLater(setFlag);
    },
    [clearLater],
  );

  // Only the timer is started here, as `loading` is already true from the first draw. `clearLater`
  // never changes identity, so this runs once per mount; a changing one would cancel the pending
  // timers on a redraw.
  useEffect(() => {
    const pending = timers.current;
    clearLater(setLoading);
    return () => {
      // Without this a timer could set state after the page has gone. `forEach` passes further
      // arguments, but `clearTimeout` uses just the first.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [clearLater]);

  // The page has no sheet, so the filter button's request to open one goes nowhere.
  const openFilter = useCallback(() => {}, []);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <CustomHeader title="Notification" filter={openFilter} />
      {loading ? (
        <SpinnerLoader />
      ) : (
        <FlatList
          testID="notification-list"
          data={ROWS}
          keyExtractor={keyExtractor}
          renderItem={renderRow}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Separator}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => fetchData('refreshing')}
              colors={[palette.primary]}
              tintColor={palette.primary}
            />
          }
          ListEmptyComponent={
            <Text style={[styles.empty, { color: palette.text }]}>No data available</Text>
          }
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: 10 },
  separator: { height: SIZES.seperator },
  empty: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.04, textAlign: 'center' },
});
