import {
  createSlice,
  type ActionCreatorWithoutPayload,
  type PayloadAction,
  type Reducer,
} from '@reduxjs/toolkit';

// Imported first: the slices are built while this module loads, and in tests a stand-in of
// the client may load them in turn.
// eslint-disable-next-line import/order
import { sessionThunk, type AppThunk, type AppThunkDispatch } from './session';
import { deleteApi, getApi, postApi, putApi, recordPath } from '@/services/api';
import { isRecord } from '@/utils/values';

import { logout, userProfileThunk } from './authSlice';
import { failureOf, listParams, pageResult, sameId, soundPage } from './records';
import type {
  ApiResponse,
  BaseRecord,
  FetchOneState,
  ListQuery,
  ListSliceState,
  PageResult,
  PickListState,
} from './types';

/** Every page fetch of a list lasts at least this long, so its loading state does not flicker. */
export const LIST_FETCH_FLOOR_MS = 1000;
const LIST_LIMIT = 20;
const PICK_LIST_LIMIT = 500;

export interface UpdateArg {
  id: string;
  updates: object;
}

/** What a write's effects are given beside the server's reply. */
export interface WriteTools<T, Arg> {
  /** The argument the write was dispatched with. */
  arg: Arg;
  dispatch: AppThunkDispatch;
  /** The slice's own list fetch, which its kind cannot name: the slice is built from the kind. */
  fetch: AppThunk<PageResult<T>, ListQuery | undefined>;
}

/** What a write does once the server has taken it: its toasts and follow-ups, in order. */
export type WriteEffects<T, Arg> = (reply: ApiResponse, tools: WriteTools<T, Arg>) => void;

/** Records that the server deletes together with a record of another kind. */
export interface DeletedWith<T> {
  /**
   * The fulfilled deletion of the other kind, whose payload is the deleted `_id`; asked for
   * when the reducer is built, as the two slices' modules load each other.
   */
  deleted: () => { match: (action: unknown) => action is PayloadAction<string> };
  /** Whether a record of this kind belongs to the deleted one. */
  belongsTo: (record: T, id: string) => boolean;
}

export interface RecordKind<T, CreateArg> {
  /** Slice name, action type prefix and server resource. */
  name: string;
  /** Whether the slice keeps the pick-sheet list (`itemList`) beside the page list. */
  pickList: boolean;
  /** Whether the slice keeps one record fetched by its id (`current`, `fetchOneLoading`). */
  fetchById: boolean;
  /** Name of the plain action that empties the list. */
  clearName: string;
  /** Whether that action also sets `total` to 0. */
  clearResetsTotal: boolean;
  /** Whether `total` grows on every fulfilled creation, with or without a record. */
  countsEveryCreation: boolean;
  /** Whether the list fetch sends the query's `id`. */
  listById: boolean;
  /** The creation reply's `data`: the record, or a `CreateResult`. */
  createReply: 'record' | 'createResult';
  /** The request body of a creation, taken from the action's argument. */
  createBody: (arg: CreateArg) => unknown;
  onCreated: WriteEffects<T, CreateArg>;
  onUpdated: WriteEffects<T, UpdateArg>;
  onDeleted: WriteEffects<T, string>;
  deletedWith?: DeletedWith<T>;
}

/** The state each slice has, with the extra parts its kind asks for. */
export type RecordSliceState<
  T,
  HasPickList extends boolean,
  HasFetchById extends boolean,
> = ListSliceState<T> &
  (HasPickList extends true ? PickListState<T> : unknown) &
  (HasFetchById extends true ? FetchOneState<T> : unknown);

/** One record slice: its reducer and start state, the plain action that empties it, its store actions. */
export interface RecordSlice<T, CreateArg, State> {
  name: string;
  reducer: Reducer<State>;
  initialState: State;
  clear: ActionCreatorWithoutPayload;
  fetch: AppThunk<PageResult<T>, ListQuery | undefined>;
  fetchList: AppThunk<PageResult<T>, ListQuery | undefined>;
  fetchById: AppThunk<T | undefined, string>;
  create: AppThunk<T | undefined, CreateArg>;
  update: AppThunk<T | undefined, UpdateArg>;
  remove: AppThunk<string, string>;
}

/** The state the reducers work on: every part present or optional. */
type AnyRecordState = ListSliceState<BaseRecord> &
  Partial<PickListState<BaseRecord>> &
  Partial<FetchOneState<BaseRecord>>;

const FETCH_FLAGS = ['loading', 'refreshing', 'paginationLoading', 'searchLoading'] as const;
type FetchFlag = (typeof FETCH_FLAGS)[number];

/** The one fetch flag a list or pick-list fetch sets, by its query. */
export function fetchFlag(query: ListQuery | undefined): FetchFlag {
  if (query?.isRefresh === true) return 'refreshing';
  if ((query?.page ?? 1) > 1) return 'paginationLoading';
  if (typeof query?.search === 'string' && query.search !== '') return 'searchLoading';
  return 'loading';
}

export function startListState(pickList: boolean, fetchById: boolean): AnyRecordState {
  const state: AnyRecordState = {
    items: [],
    page: 1,
    total: 0,
    hasNextPage: false,
    loading: false,
    refreshing: false,
    paginationLoading: false,
    searchLoading: false,
    createLoading: false,
    updateLoading: false,
    deleteLoading: false,
  };
  if (pickList) state.itemList = [];
  if (fetchById) state.fetchOneLoading = false;
  return state;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function holdsOneRecord(list: unknown): boolean {
  return Array.isArray(list) && list.length === 1 && isRecord(list[0]);
}

/** Whether a creation's `CreateResult` reports exactly one record created. */
export function createdOne(reply: ApiResponse): boolean {
  const data = reply.data.data;
  return isRecord(data) && holdsOneRecord(data.created);
}

/** Whether a creation's `CreateResult` reports exactly one record skipped (it exists already). */
export function skippedOne(reply: ApiResponse): boolean {
  const data = reply.data.data;
  return isRecord(data) && holdsOneRecord(data.skipped);
}

/** The success toast of a deletion: the server's own text, else ours. */
export function replyMessage(reply: ApiResponse, fallback: string): string {
  const message = reply.data.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

function createdRecord<T>(
  createReply: RecordKind<T, unknown>['createReply'],
  reply: ApiResponse,
): T | undefined {
  const data = reply.data.data;
  if (createReply === 'record') return isRecord(data) ? (data as T) : undefined;
  const first = isRecord(data) && Array.isArray(data.created) ? data.created[0] : undefined;
  return isRecord(first) ? (first as T) : undefined;
}

/**
 * Builds one record slice with its store actions. The four slices differ only in the kind they
 * pass; everything else (flags, paging, the fetch floor, when a write's effects run) is here.
 * It is called in two steps, `createRecordSlice<PatientRecord, PatientBody>()(kind)`: the
 * record and argument types are given, and the state's extra parts follow from the values of
 * the kind's `pickList` and `fetchById`.
 */
export function createRecordSlice<T extends BaseRecord, CreateArg>() {
  return <HasPickList extends boolean, HasFetchById extends boolean>(
    kind: RecordKind<T, CreateArg> & { pickList: HasPickList; fetchById: HasFetchById },
  ): RecordSlice<T, CreateArg, RecordSliceState<T, HasPickList, HasFetchById>> => {
    type State = RecordSliceState<T, HasPickList, HasFetchById>;
    const slice = buildRecordSlice<T, CreateArg>(kind);
    return {
      ...slice,
      reducer: slice.reducer as unknown as Reducer<State>,
      initialState: slice.initialState as State,
    };
  };
}

function buildRecordSlice<T extends BaseRecord, CreateArg>(
  kind: RecordKind<T, CreateArg>,
): RecordSlice<T, CreateArg, AnyRecordState> {
  const { name } = kind;

  const fetch = sessionThunk<PageResult<T>, ListQuery | undefined>(
    `${name}/fetch`,
    async (query = {}, { live }) => {
      const started = Date.now();
      const params = listParams(query, LIST_LIMIT, kind.listById);
      const reply = await live(getApi(name, { params }));
      const elapsed = Date.now() - started;
      if (elapsed < LIST_FETCH_FLOOR_MS) await wait(LIST_FETCH_FLOOR_MS - elapsed);
      return pageResult<T>(reply.data.data, reply.data.pagination, query.page ?? 1);
    },
  );

  const fetchList = sessionThunk<PageResult<T>, ListQuery | undefined>(
    `${name}/fetchlist`,
    async (query = {}, { live }) => {
      const params = listParams(query, PICK_LIST_LIMIT, false);
      const reply = await live(getApi(`${name}/list`, { params }));
      return pageResult<T>(reply.data.data, reply.data.pagination, query.page ?? 1);
    },
  );

  const fetchById = sessionThunk<T | undefined, string>(
    `${name}/fetchById`,
    async (id, { live }) => {
      const data = (await live(getApi(recordPath(name, id)))).data.data;
      return isRecord(data) ? (data as T) : undefined;
    },
  );

  const create = sessionThunk<T | undefined, CreateArg>(
    `${name}/create`,
    async (arg, { dispatch, live }) => {
      const reply = await live(postApi(name, kind.createBody(arg)));
      kind.onCreated(reply, { arg, dispatch, fetch });
      return createdRecord<T>(kind.createReply, reply);
    },
  );

  const update = sessionThunk<T | undefined, UpdateArg>(
    `${name}/update`,
    async (arg, { dispatch, live }) => {
      const reply = await live(putApi(recordPath(name, arg.id), arg.updates));
      kind.onUpdated(reply, { arg, dispatch, fetch });
      const data = reply.data.data;
      return isRecord(data) ? (data as T) : undefined;
    },
  );

  const remove = sessionThunk<string, string>(`${name}/delete`, async (id, { dispatch, live }) => {
    const reply = await live(deleteApi(recordPath(name, id)));
    kind.onDeleted(reply, { arg: id, dispatch, fetch });
    return id;
  });

  const initialState = startListState(kind.pickList, kind.fetchById);

  function endFetch(state: AnyRecordState): void {
    for (const flag of FETCH_FLAGS) state[flag] = false;
  }

  function failed(state: AnyRecordState, payload: unknown, message?: string): void {
    state.error = failureOf(payload, message);
  }

  /** Drops the entries that are `gone`; `total` shrinks by `count`, else by the entries dropped. */
  function dropItems(state: AnyRecordState, gone: (item: BaseRecord) => boolean, count?: number) {
    const kept = state.items.filter((item) => !gone(item));
    // A count never drops below zero, even for an id that was never listed.
    state.total = Math.max(0, (state.total || 0) - (count ?? state.items.length - kept.length));
    state.items = kept;
  }

  const slice = createSlice({
    name,
    initialState,
    reducers: {
      [kind.clearName](state: AnyRecordState) {
        state.items = [];
        state.page = 1;
        state.hasNextPage = true;
        if (kind.clearResetsTotal) state.total = 0;
        delete state.error;
      },
    },
    extraReducers: (builder) => {
      builder.addCase(logout, () => startListState(kind.pickList, kind.fetchById));
      for (const thunk of [fetch, fetchList]) {
        builder
          .addCase(thunk.pending, (state, action) => {
            delete state.error;
            state[fetchFlag(action.meta.arg)] = true;
          })
          .addCase(thunk.rejected, (state, action) => {
            endFetch(state);
            failed(state, action.payload, action.error.message);
          });
      }
      builder
        .addCase(fetch.fulfilled, (state, action) => {
          endFetch(state);
          const payload = soundPage<BaseRecord>(action.payload);
          state.items = payload.page === 1 ? payload.items : [...state.items, ...payload.items];
          state.page = payload.page;
          state.pages = payload.pages;
          state.total = payload.total;
          state.hasNextPage = payload.hasNextPage;
        })
        .addCase(fetchList.fulfilled, (state, action) => {
          endFetch(state);
          const payload = soundPage<BaseRecord>(action.payload);
          const earlier = state.itemList ?? [];
          state.itemList = payload.page === 1 ? payload.items : [...earlier, ...payload.items];
        })
        .addCase(fetchById.pending, (state) => {
          state.fetchOneLoading = true;
          delete state.error;
        })
        .addCase(fetchById.fulfilled, (state, { payload }) => {
          state.fetchOneLoading = false;
          state.current = isRecord(payload) ? (payload as BaseRecord) : undefined;
        })
        .addCase(fetchById.rejected, (state, action) => {
          state.fetchOneLoading = false;
          failed(state, action.payload, action.error.message);
        });

      const writes = [
        [create, 'createLoading'],
        [update, 'updateLoading'],
        [remove, 'deleteLoading'],
      ] as const;
      for (const [thunk, flag] of writes) {
        builder
          .addCase(thunk.pending, (state) => {
            state[flag] = true;
            delete state.error;
          })
          .addCase(thunk.rejected, (state, action) => {
            state[flag] = false;
            failed(state, action.payload, action.error.message);
          });
      }
      builder
        .addCase(create.fulfilled, (state, { payload }) => {
          state.createLoading = false;
          const record = isRecord(payload) ? payload : undefined;
          if (record) state.items.unshift(record);
          if (record || kind.countsEveryCreation) state.total = (state.total || 0) + 1;
        })
        .addCase(update.fulfilled, (state, { payload }) => {
          state.updateLoading = false;
          if (!isRecord(payload)) return;
          const at = state.items.findIndex((item) => sameId(item, payload._id));
          if (at >= 0) state.items[at] = payload;
        })
        .addCase(remove.fulfilled, (state, { payload: id }) => {
          state.deleteLoading = false;
          dropItems(state, (item) => sameId(item, id), 1);
        });
      const { deletedWith } = kind;
      if (deletedWith) {
        builder.addMatcher(deletedWith.deleted().match, (state, { payload: id }) =>
          dropItems(state, (item) => deletedWith.belongsTo(item as T, id)),
        );
      }
    },
  });

  return {
    name,
    reducer: slice.reducer,
    initialState,
    clear: slice.actions[kind.clearName],
    fetch,
    fetchList,
    fetchById,
    create,
    update,
    remove,
  };
}

/** The follow-up that refreshes the dashboard's counts and sums. */
export const profileRefresh = () => userProfileThunk();
