/*
 * The one list-screen pattern of the record lists (Disease, Patient, Treatment, Medicine,
 * VisitList). A screen passes its row of the table (`RecordListTable`, see recordLists.ts) and
 * what it knows at run time; the hook owns the fetch triggers, the search timer, the blur reset,
 * the selected record, the sheets and the system back action:
 *
 *   const online = useConnectivity();
 *   const list = useRecordList(DISEASE_LIST, { online });
 *   return <RecordListView list={list} />;
 *
 * Triggers:
 * - page 1 when the screen is created, again when `online` changes (or `id` does); sent only
 *   while `online` is true. A screen that passes no `online` (the visit list) fetches on
 *   creation only and tests nothing.
 * - `onSearch` stores the text and restarts an 800 ms timer; when it runs out, page 1 goes
 *   with that text as `search` (untrimmed; an empty text is a plain page-1 load).
 * - `onRefresh`: the search text is emptied, a waiting search is cancelled, page 1 goes with
 *   `isRefresh`, whatever `online` says.
 * - `onEndReached`: the next page, only with `hasNextPage`, without `paginationLoading` and
 *   (when `online` is passed) while it is true; it carries the search text the rows were
 *   fetched with.
 * - focus lost while the search text is set (tables with `resetsOnBlur`): as `onRefresh`.
 * - destroyed: the timer is cancelled; tables with `leavingReload` then fetch page 1 without
 *   `id` (the visit list hands the shared treatment list back whole).
 * Every fetch carries `id` when one is passed.
 *
 * Rows: `openRow(record)` runs the table's row tap, `showActions(record)` selects the record and
 * opens the action sheet. Both are stable, so memoised rows do not redraw as the user types.
 * The action sheet's options run the table's actions on the selected record and close it;
 * closing it forgets the record. System back: closes the open action sheet, else the open
 * details sheet, else is left to the navigation. Losing focus closes both sheets.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useDebouncedCallback } from 'use-debounce';

import { useLatest } from '@/components/useLatest';
import { useSheet } from '@/components/useSheet';
import type { MainStackParamList } from '@/navigation/routes';
import { useSystemBackClaim } from '@/navigation/useSystemBackClaim';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import type { ListQuery, ListSliceState } from '@/state/types';

import type { RowCardInputs } from './rowCardProps';

export const SEARCH_DELAY_MS = 800;

/** Where a row action leads: a route with parameters made from the record, or the details sheet. */
export type RowAction<R> =
  { route: keyof MainStackParamList; params: (record: R) => object } | 'details';

/** The part of a record slice a list screen reads. */
export type ListView<R> = Pick<
  ListSliceState<R>,
  | 'items'
  | 'page'
  | 'total'
  | 'hasNextPage'
  | 'loading'
  | 'refreshing'
  | 'paginationLoading'
  | 'searchLoading'
>;

/** A store action a table hands over for dispatch (the slices' thunks). */
type Thunk = ThunkAction<unknown, RootState, unknown, UnknownAction>;

/** One row of the list screens' table: everything that differs from screen to screen. */
export interface RecordListTable<R> {
  title: string;
  description: string;
  /** The record kind named in the search bar's placeholder. */
  searchName: string;
  select: (state: RootState) => ListView<R>;
  fetch: (query: ListQuery) => Thunk;
  remove: (id: string) => Thunk;
  Card: ComponentType<RowCardInputs<R>>;
  rowPress: RowAction<R>;
  viewMore: RowAction<R>;
  edit: RowAction<R>;
  /** The add button's route; none draws no button. */
  add?: keyof MainStackParamList;
  /** Rows told apart by `_id`, or by position. */
  keyBy: 'id' | 'position';
  resetsOnBlur: boolean;
  leavingReload: boolean;
  /** Holds a details sheet (the treatment lists). */
  details: boolean;
  /** The blank under the last row, as a share of the window width. */
  footer: number;
}

export interface RecordListOptions {
  /** The connectivity flag; leave it out on a screen that does not follow it. */
  online?: boolean;
  /** Added to every fetch but the leaving reload (a disease's or a patient's `_id`). */
  id?: string;
  /** The add button's route parameters. */
  addParams?: MainStackParamList[keyof MainStackParamList];
}

type Identified = { _id?: string };

export function useRecordList<R extends Identified>(
  table: RecordListTable<R>,
  { online, id, addParams }: RecordListOptions = {},
) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const items = useAppSelector((state) => table.select(state).items);
  const page = useAppSelector((state) => table.select(state).page);
  const total = useAppSelector((state) => table.select(state).total);
  const hasNextPage = useAppSelector((state) => table.select(state).hasNextPage);
  const loading = useAppSelector((state) => table.select(state).loading);
  const refreshing = useAppSelector((state) => table.select(state).refreshing);
  const paginationLoading = useAppSelector((state) => table.select(state).paginationLoading);
  const searchLoading = useAppSelector((state) => table.select(state).searchLoading);

  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<R | null>(null);
  const [detail, setDetail] = useState<R | null>(null);
  const actionSheet = useSheet();
  const detailsSheet = useSheet();

  // What the handlers read of the last draw, so that they can stay stable.
  const latestRef = useLatest({ table, id, online, page, hasNextPage, paginationLoading, search });
  /** The search text the shown rows were fetched with. */
  const appliedSearch = useRef('');
  /** The record the action sheet's options act on; none once the sheet has closed. */
  const actionRecord = useRef<R | null>(null);

  const load = useCallback(
    (query: ListQuery) => {
      const { table: current, id: recordId } = latestRef.current;
      // A first page sets the search the shown rows answer; later pages keep it.
      if ((query.page ?? 1) === 1) appliedSearch.current = query.search ?? '';
      dispatch(current.fetch(recordId ? { ...query, id: recordId } : query));
    },
    [dispatch, latestRef],
  );

  const searchTimer = useDebouncedCallback((text: string) => {
    load({ page: 1, search: text });
  }, SEARCH_DELAY_MS);

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      searchTimer(text);
    },
    [searchTimer],
  );

  const onRefresh = useCallback(() => {
    searchTimer.cancel();
    setSearch('');
    load({ page: 1, isRefresh: true });
  }, [load, searchTimer]);

  const onEndReached = useCallback(() => {
    const now = latestRef.current;
    if (!now.hasNextPage || now.paginationLoading) return;
    if (now.online !== undefined && now.online !== true) return;
    const applied = appliedSearch.current;
    load({ page: now.page + 1, ...(applied !== '' ? { search: applied } : {}) });
  }, [latestRef, load]);

  // Page 1 on creation and on each change of connectivity (or of the listed record).
  useEffect(() => {
    if (online === undefined || online === true) load({ page: 1 });
  }, [online, id, load]);

  useEffect(() => {
    if (!table.resetsOnBlur) return undefined;
    return navigation.addListener('blur', () => {
      if (latestRef.current.search !== '') onRefresh();
    });
  }, [latestRef, navigation, onRefresh, table.resetsOnBlur]);

  useEffect(
    () => () => {
      searchTimer.cancel();
      const { table: current } = latestRef.current;
      if (current.leavingReload) dispatch(current.fetch({ page: 1 }));
    },
    [dispatch, latestRef, searchTimer],
  );

  useSystemBackClaim(() => actionSheet.close() || detailsSheet.close());

  // A sheet never outlives its screen on show: its options would act on a record out of sight.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        actionSheet.close();
        detailsSheet.close();
      }),
    [navigation, actionSheet, detailsSheet],
  );

  const showDetails = useCallback(
    (record: R) => {
      setDetail(record);
      detailsSheet.present();
    },
    [detailsSheet],
  );

  const follow = useCallback(
    (action: RowAction<R>, record: R) => {
      if (action === 'details') showDetails(record);
      else navigation.navigate(action.route, action.params(record));
    },
    [navigation, showDetails],
  );

  const openRow = useCallback(
    (record: R) => follow(latestRef.current.table.rowPress, record),
    [follow, latestRef],
  );

  const showActions = useCallback(
    (record: R) => {
      actionRecord.current = record;
      setSelected(record);
      actionSheet.present();
    },
    [actionSheet],
  );

  const onActionSheetChange = useCallback(
    (index: number) => {
      actionSheet.onChange(index);
      if (index < 0) {
        actionRecord.current = null;
        setSelected(null);
      }
    },
    [actionSheet],
  );

  /** Runs one option of the action sheet on the selected record, then closes the sheet. */
  const onOption = useCallback(
    (run: (record: R) => void) => {
      const record = actionRecord.current;
      if (record) run(record);
      actionSheet.dismiss();
    },
    [actionSheet],
  );

  const onViewMore = useCallback(
    () => onOption((record) => follow(latestRef.current.table.viewMore, record)),
    [onOption, follow, latestRef],
  );
  const onEdit = useCallback(
    () => onOption((record) => follow(latestRef.current.table.edit, record)),
    [onOption, follow, latestRef],
  );
  const onDelete = useCallback(
    () =>
      onOption((record) => {
        if (record._id) dispatch(latestRef.current.table.remove(record._id));
      }),
    [onOption, dispatch, latestRef],
  );

  return {
    table,
    addParams,
    items,
    total,
    loading,
    refreshing,
    paginationLoading,
    searchLoading,
    search,
    onSearch,
    onRefresh,
    onEndReached,
    openRow,
    showActions,
    selected,
    /** The record the details sheet shows. */
    detail,
    actionSheet: actionSheet.ref,
    detailsSheet: detailsSheet.ref,
    onActionSheetChange,
    onDetailsSheetChange: detailsSheet.onChange,
    onViewMore,
    onEdit,
    onDelete,
  };
}

export type RecordListState<R> = ReturnType<typeof useRecordList<R & Identified>>;
