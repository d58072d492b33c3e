import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';

import { ASYNC_DATA } from '@/constants';
import { getApi, postApi, putApi } from '@/services/api';
import { setItem } from '@/services/keyValueStore';
import { showToast } from '@/services/toast';
import { isRecord } from '@/utils/values';

import { failureOf } from './records';
import { keepToken, sessionThunk } from './session';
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

/**
 * The three sign-ins share one road: post the body, keep the reply's token (or null). Each
 * opens a new session, so a sign-in given up for a newer one, or one whose reply comes after
 * another account signed in, signs nobody in and leaves the secure store alone.
 */
function signInThunk<Body>(type: string, path: string) {
  return sessionThunk<string | null, Body>(
    type,
    async (body, { live, session }) => {
      const reply = await live(postApi(path, body));
      const token = reply.data.token;
      const kept = typeof token === 'string' && token.length > 0 ? token : null;
      // Written before the state changes, so every request after the switch is signed.
      await live(keepToken(kept, session));
      return kept;
    },
    { opens: true },
  );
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
  return sessionThunk<T | null>(type, async (_, { live }) =>
    recordData<T>((await live(getApi(path))).data.data),
  );
}

export const userProfileThunk = fetchRecordThunk<UserProfile>('auth/userProfileTHunk', 'profile');
export const companyData = fetchRecordThunk<CompanyInfo>('auth/companyData', 'company');

export const updateProfile = sessionThunk<UserProfile | null, { updates: object }>(
  'auth/updateProfile',
  async ({ updates }, { live }) => {
    const reply = await live(putApi('profile', updates));
    showToast('Profile updated', 'success');
    return recordData<UserProfile>(reply.data.data);
  },
);

export const fcmTokenSave = sessionThunk<void, { token: string | null }>(
  'auth/fcmTokenSave',
  async (body, { live }) => {
    await live(postApi('auth/saveFcmToken', body));
  },
);

export const userActivity = sessionThunk<void, { currentDate: string }>(
  'auth/userActivity',
  async ({ currentDate }, { live }) => {
    const reply = await live(postApi('auth/visit'));
    if (reply.status === 200 || reply.status === 201) {
      await setItem(ASYNC_DATA.USER_ACTIVITY, currentDate);
    }
  },
);

const signIns = [loginUser, registerUser, googleAuth] as const;

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    /** Signs out; the store's session boundary ends the session and removes the token entry. */
    logout(state) {
      state.token = null;
      state.user = null;
      state.status = 'idle';
      state.error = null;
      // No reply of the ended session lands, so no profile update is under way any more.
      state.updateLoading = false;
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

/** A sign-out, or a sign-in that landed: the token in the secure store has changed. */
export const sessionChanged = isAnyOf(
  logout,
  loginUser.fulfilled,
  registerUser.fulfilled,
  googleAuth.fulfilled,
);
export const authReducer = authSlice.reducer;
