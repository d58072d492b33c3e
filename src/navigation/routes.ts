import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { DiseaseRecord, MedicineRecord, PatientRecord, TreatmentRecord } from '@/state/types';

/** A patient named by its id (and name, for the screens that show it). */
export interface PatientRef {
  _id: string;
  name?: string;
}

/** The signed-out stack. No route takes parameters. */
export type AuthStackParamList = {
  CreatePassword: undefined;
  Forget: undefined;
  Login: undefined;
  Otp: undefined;
  Register: undefined;
  Policy: undefined;
  Support: undefined;
  Terms: undefined;
};

/** The five tabs of the signed-in stack's first route. */
export type TabParamList = {
  Home: undefined;
  Disease: undefined;
  Patient: undefined;
  Treatment: undefined;
  Profile: undefined;
};

/**
 * The signed-in stack. Where a record is the parameter object, its own fields sit at the top
 * level of the parameters; "Medicine" and "ViewPatient" carry the record under `item`.
 */
export type MainStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Notification: undefined;
  /** The disease whose medicines are listed; absent: all medicines. */
  Medicine: { item?: DiseaseRecord } | undefined;
  AboutUs: undefined;
  Policy: undefined;
  ProfileEdit: undefined;
  Setting: undefined;
  Support: undefined;
  Terms: undefined;
  AddDisease: undefined;
  EditDisease: DiseaseRecord;
  /** The disease the new medicine belongs to; absent: the form asks for one. */
  AddMedicine: DiseaseRecord | undefined;
  EditMedicine: MedicineRecord;
  ViewMedicine: MedicineRecord;
  AddPatient: undefined;
  EditPatient: PatientRecord;
  ViewPatient: { item: PatientRecord };
  VisitList: PatientRef;
  /** `data` fixes the treatment's patient. */
  AddTreatment: { data: PatientRef } | undefined;
  EditTreatment: TreatmentRecord;
  ViewTreatment: TreatmentRecord;
};

/** The stack that is defined but never shown. */
export type DemoStackParamList = {
  Onboarding: undefined;
};

// Screen props: what a screen registered under route R receives.

export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  R
>;

export type MainScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  R
>;

/** A tab's screen: tab names focus tabs, other names go on to the signed-in stack. */
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<MainStackParamList>
>;

// Navigation handles, for `useNavigation<…>()` in screens and their private pieces.

export type AuthNavigationProp<R extends keyof AuthStackParamList = keyof AuthStackParamList> =
  NativeStackNavigationProp<AuthStackParamList, R>;

export type MainNavigationProp<R extends keyof MainStackParamList = keyof MainStackParamList> =
  NativeStackNavigationProp<MainStackParamList, R>;

export type TabNavigationProp<R extends keyof TabParamList = keyof TabParamList> =
  CompositeNavigationProp<
    BottomTabNavigationProp<TabParamList, R>,
    NativeStackNavigationProp<MainStackParamList>
  >;

// Route handles, for `useRoute<…>()`.

export type MainRouteProp<R extends keyof MainStackParamList> = RouteProp<MainStackParamList, R>;
