/* Draws a `useRecordList` state: header, search bar, the list or its loader, the add button and
 * the sheets. Rows are memoised, so a keystroke in the search bar redraws no row card. */
import { memo, useCallback, type ComponentType } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ActionSheet } from '@/components/ActionSheet';
import { AddButton } from '@/components/AddButton';
import { CustomHeader } from '@/components/CustomHeader';
import { Loader } from '@/components/Loader';
import { Nodata } from '@/components/Nodata';
import { SearchWithFilter } from '@/components/SearchWithFilter';
import { SIZES } from '@/constants';
import type { TreatmentRecord } from '@/state/types';
import { themeContext } from '@/theme';
import { asText } from '@/utils/values';

import { asRecord, isPresent } from './recordText';
import type { RowCardInputs } from './rowCardProps';
import { TreatmentDetailsSheet } from './TreatmentDetailsSheet';
import type { RecordListState } from './useRecordList';

/**
 * Both callbacks take the record as an argument, so one pair of functions serves all the rows. A
 * closure made per row in the list would give each row new props at every render.
 */
interface RowProps<R> {
  item: R;
  Card: ComponentType<RowCardInputs<R>>;
  onOpen: (record: R) => void;
  onMore: (record: R) => void;
}

/**
 * Binds the record to `onOpen` here, inside the memoised row, so the card's `onPress` changes only
 * when the record or the opener does. `onMore` goes down unbound: the card itself must call it
 * with the record.
 */
function RecordRowInner<R>({ item, Card, onOpen, onMore }: RowProps<R>) {
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  return <Card item={item} onPress={onPress} onMorePress={onMore} />;
}

/**
 * The shallow comparison skips a row only while its record, `Card` and both callbacks keep their
 * identity. `memo` would lose the type parameter, so the cast puts it back and `R` is still
 * inferred from `item`.
 */
const RecordRow = memo(RecordRowInner) as typeof RecordRowInner;

/** The action sheet is named by the record its options act on: its name, or a treatment's patient. */
export function actionsLabel(record: unknown): string {
  // The record's own name wins; the patient's is read only when the first comes out empty. A
  // record without a name whose patient is "Asha" gives "Actions for Asha".
  const fields = asRecord(record);
  const name = asText(fields.name) || asText(asRecord(fields.patient).name);
  return isPresent(name) ? `Actions for ${name}` : 'Actions';
}

/**
 * Declared at module level so that the list sees the same component type at every render; an
 * inline one would remount all the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function RecordListView<R extends { _id?: string }>({ list }: { list: RecordListState<R> }) {
  const palette = themeContext();
  const { table } = list;
  const { Card } = table;
  const { openRow, showActions, actionSheet, detailsSheet } = list;
  const { onViewMore, onEdit, onDelete, onActionSheetChange, onDetailsSheetChange, detail } = list;

  // `FlatList` redraws its rows when this function changes, so it depends only on the card type
  // and the two handlers, not on the search text or the loading flags.
  const renderItem: ListRenderItem<R> = useCallback(
    ({ item }) => <RecordRow item={item} Card={Card} onOpen={openRow} onMore={showActions} />,
    [Card, openRow, showActions],
  );
  // An id is used only when the table asks for it and the record has one; otherwise the third row
  // gets "row-2". Such a key belongs to the position, so after a reorder any state inside the row
  // stays at its place instead of following the record.
  const keyExtractor = useCallback(
    (item: R, index: number) => (table.keyBy === 'id' && item?._id ? item._id : `row-${index}`),
    [table.keyBy],
  );

  // The search bar leaves only for `loading`; during `searchLoading` it stays mounted, so the
  // field keeps its focus while the loader replaces the list. The sheets sit outside that choice,
  // which keeps their refs attached through a reload.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <CustomHeader title={table.title} description={table.description} />
      {list.loading ? null : (
        <SearchWithFilter
          name={table.searchName}
          total={list.total}
          value={list.search}
          changeValue={list.onSearch}
        />
      )}
      {list.loading || list.searchLoading ? (
        <Loader loader="doctor" />
      ) : (
        <FlatList
          testID="record-list"
          data={list.items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={Separator}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />
          }
          ListEmptyComponent={Nodata}
          ListFooterComponent={
            list.paginationLoading ? (
              <Loader />
            ) : (
              <View style={{ height: SIZES.width * table.footer }} />
            )
          }
          onEndReached={list.onEndReached}
          onEndReachedThreshold={0.1}
        />
      )}
      {table.add ? <AddButton name={table.add} params={list.addParams} /> : null}
      <ActionSheet
        ref={actionSheet}
        label={actionsLabel(list.selected)}
        onViewMore={onViewMore}
        onEdit={onEdit}
        onDelete={onDelete}
        handleSheetChanges={onActionSheetChange}
      />
      {table.details ? (
        <TreatmentDetailsSheet
          ref={detailsSheet}
          treatmentData={detail as TreatmentRecord | null}
          handleSheetChanges={onDetailsSheetChange}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets a short or empty list's content fill the visible height, while longer content
 * still scrolls.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    paddingTop: SIZES.seperator,
  },
  separator: {
    height: SIZES.seperator,
  },
});
