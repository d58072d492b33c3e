/*
 * Registers the signed-in screens on one native stack whose first route is itself a navigator, the
 * tab set. A route pushed from a tab therefore covers the tab bar as well, and going back uncovers
 * the tabs as they were left. The screens below the top one stay mounted, and the shared layer
 * keeps them out of reach while they are covered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Policy } from '@/screens/auth/Policy';
import { Support } from '@/screens/auth/Support';
import { Terms } from '@/screens/auth/Terms';
import { Notification } from '@/screens/home/Notification';
import { Setting } from '@/screens/home/Setting';
import { AboutUs } from '@/screens/profile/AboutUs';
import { ProfileEdit } from '@/screens/profile/ProfileEdit';
import { AddDisease } from '@/screens/records/AddDisease';
import { AddMedicine } from '@/screens/records/AddMedicine';
import { AddPatient } from '@/screens/records/AddPatient';
import { AddTreatment } from '@/screens/records/AddTreatment';
import { EditDisease } from '@/screens/records/EditDisease';
import { EditMedicine } from '@/screens/records/EditMedicine';
import { EditPatient } from '@/screens/records/EditPatient';
import { EditTreatment } from '@/screens/records/EditTreatment';
import { Medicine } from '@/screens/records/Medicine';
import { ViewMedicine } from '@/screens/records/ViewMedicine';
import { ViewPatient } from '@/screens/records/ViewPatient';
import { ViewTreatment } from '@/screens/records/ViewTreatment';
import { VisitList } from '@/screens/records/VisitList';

import type { MainStackParamList } from './routes';
import { screenLayer } from './ScreenLayer';
import { STACK_OPTIONS } from './stackOptions';
import { TabNavigation } from './TabNavigation';

/**
 * Kept outside the component so that its identity is stable across draws. The parameter list types
 * the route names, so a screen registered below under a name missing from that list fails the type
 * check.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/** The signed-in stack; it opens on the tab set, and every other route is pushed above it. */
export function MainStack() {
  // The order of the screens has no effect on what opens, as `initialRouteName` decides that. The
  // Disease, Patient and Treatment lists are not registered here: they are tabs inside "Tab",
  // while their add, edit and view screens are routes of this stack.
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayer}
    >
      <Stack.Screen name="Tab" component={TabNavigation} />
      <Stack.Screen name="Notification" component={Notification} />
      <Stack.Screen name="Medicine" component={Medicine} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="Policy" component={Policy} />
      <Stack.Screen name="ProfileEdit" component={ProfileEdit} />
      <Stack.Screen name="Setting" component={Setting} />
      <Stack.Screen name="Support" component={Support} />
      <Stack.Screen name="Terms" component={Terms} />
      <Stack.Screen name="AddDisease" component={AddDisease} />
      <Stack.Screen name="EditDisease" component={EditDisease} />
      <Stack.Screen name="AddMedicine" component={AddMedicine} />
      <Stack.Screen name="EditMedicine" component={EditMedicine} />
      <Stack.Screen name="ViewMedicine" component={ViewMedicine} />
      <Stack.Screen name="AddPatient" component={AddPatient} />
      <Stack.Screen name="EditPatient" component={EditPatient} />
      <Stack.Screen name="ViewPatient" component={ViewPatient} />
      <Stack.Screen name="VisitList" component={VisitList} />
      <Stack.Screen name="AddTreatment" component={AddTreatment} />
      <Stack.Screen name="EditTreatment" component={EditTreatment} />
      <Stack.Screen name="ViewTreatment" component={ViewTreatment} />
    </Stack.Navigator>
  );
}
