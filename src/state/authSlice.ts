import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ASYNC_DATA } from '../constants';
import { getApi, postApi, putApi, rejectionText } from '../services/api';
import { setItem } from '../services/keyValueStore';
import { setSecureItem, USER_TOKEN } from '../services/secureStore';
import { showToast } from '../services/toast';
import { failureOf, isRecord } from './records';
import type { AuthState, CompanyInfo, ServerStatus, UserProfile } from './types';

export const initialAuthState: AuthState = {
  token: null,
  user: null,
  company: null,
  status: 'idle',
  error: null,
  cacheData: null,
  updateLoading: false,
};

type Rejects = { rejectValue: string };

export interface LoginBody {
  email: string;
  password: string;
  fcmToken: string;
}
export interface RegisterBody {
  name: string;
  email: string;
  password: string;
}
export interface GoogleAuthBody {
  idToken: string;
}

/** The three sign-ins share one road: post the body, keep the reply's token (or null). */
function signInThunk<Body>(type: string, path: string) {
  return createAsyncThunk<string | null, Body, Rejects>(type, async (body, { rejectWithValue }) => {
    try {
      const reply = await postApi(path, body);
      const token = reply.data.token;
      const kept = typeof token === 'string' && token.length > 0 ? token : null;
      // Written before the state changes, so every request after the switch is signed.
      await setSecureItem(USER_TOKEN, kept);
      return kept;
    } catch (caught) {
      return rejectWithValue(rejectionText(caught));
    }
  });
}

export const loginUser = signInThunk<LoginBody>('auth/loginUser', 'auth/login');
export const registerUser = signInThunk<RegisterBody>('auth/registerUser', 'auth/register');
export const googleAuth = signInThunk<GoogleAuthBody>('auth/googleAuth', 'auth/google/mobile');

/** A record-valued `data` of the reply, or null when the reply has none. */
function recordData<T>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null;
}

/** A GET whose reply `data` is one record. */
function fetchRecordThunk<T>(type: string, path: string) {
  return createAsyncThunk<T | null, void, Rejects>(type, async (_, { rejectWithValue }) => {
    try {
      return recordData<T>((await getApi(path)).data.data);
    } catch (caught) {
      return rejectWithValue(rejectionText(caught));
    }
  });
}

export const userProfileThunk = fetchRecordThunk<UserProfile>('auth/userProfileTHunk', 'profile');
export const companyData = fetchRecordThunk<CompanyInfo>('auth/companyData', 'company');

export const updateProfile = createAsyncThunk<UserProfile | null, { updates: object }, Rejects>(
  'auth/updateProfile',
  async ({ updates }, { rejectWithValue }) => {
    try {
      const reply = await putApi('profile', updates);
      showToast('Profile updated', 'success');
      return recordData<UserProfile>(reply.data.data);
    } catch (caught) {
      return rejectWithValue(rejectionText(caught));
    }
  },
);

export const fcmTokenSave = createAsyncThunk<void, { token: string | null }, Rejects>(
  'auth/fcmTokenSave',
  async (body, { rejectWithValue }) => {
    try {
      await postApi('auth/saveFcmToken', body);
    } catch (caught) {
      return rejectWithValue(rejectionText(caught));
    }
  },
);

export const userActivity = createAsyncThunk<void, { currentDate: string }, Rejects>(
  'auth/userActivity',
  async ({ currentDate }, { rejectWithValue }) => {
    try {
      const reply = await postApi('auth/visit');
      if (reply.status === 200 || reply.status === 201) {
        await setItem(ASYNC_DATA.USER_ACTIVITY, currentDate);
      }
    } catch (caught) {
      return rejectWithValue(rejectionText(caught));
    }
  },
);

const signIns = [loginUser, registerUser, googleAuth] as const;

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    /** Signs out; the secure-store entry is removed by the store's session effects. */
    logout(state) {
      state.token = null;
      state.user = null;
      state.status = 'idle';
      state.error = null;
    },
    setCacheData(state, action: PayloadAction<ServerStatus>) {
      state.cacheData = isRecord(action.payload) ? action.payload : {};
    },
  },
  extraReducers: (builder) => {
    for (const signIn of signIns) {
      builder
        .addCase(signIn.pending, (state) => {
          state.status = 'loading';
          state.error = null;
        })
        .addCase(signIn.fulfilled, (state, action) => {
          state.status = 'succeeded';
          state.token = typeof action.payload === 'string' ? action.payload : null;
        })
        .addCase(signIn.rejected, (state, action) => {
          state.status = 'failed';
          state.error = failureOf(action.payload, action.error.message);
        });
    }
    builder
      .addCase(userProfileThunk.fulfilled, (state, action) => {
        state.status = 'succeeded';
        if (isRecord(action.payload)) state.user = action.payload;
      })
      .addCase(companyData.fulfilled, (state, action) => {
        state.status = 'succeeded';
        if (isRecord(action.payload)) state.company = action.payload;
      })
      .addCase(updateProfile.pending, (state) => {
        state.updateLoading = true;
      })
      .addCase(updateProfile.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.updateLoading = false;
        if (isRecord(action.payload)) state.user = action.payload;
      })
      .addCase(updateProfile.rejected, (state) => {
        state.updateLoading = false;
      });
  },
});

export const { logout, setCacheData } = authSlice.actions;
export const authReducer = authSlice.reducer;
export default authSlice.reducer;
