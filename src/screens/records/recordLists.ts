/* The list screens' table: what differs between Disease, Patient, Treatment, Medicine and the
 * visit list. Everything else is the one pattern in useRecordList. */
import type { MainStackParamList } from '@/navigation/routes';
import { deleteCategory, fetchCategories } from '@/state/categorySlice';
import { deleteMedicine, fetchMedicine } from '@/state/medicineSlice';
import { deletePatient, fetchPatients } from '@/state/patientSlice';
import { deleteTreatment, fetchTreatments } from '@/state/treatmentSlice';
import type { DiseaseRecord, MedicineRecord, PatientRecord, TreatmentRecord } from '@/state/types';

import { DiseaseList } from './DiseaseList';
import { MedicineList } from './MedicineList';
import { PatientList } from './PatientList';
import { TreatmentList } from './TreatmentList';
import type { RecordListTable, RowAction } from './useRecordList';

/** A route whose parameter object is the record itself. */
const withRecord = <R extends object>(route: keyof MainStackParamList): RowAction<R> => ({
  route,
  // The record becomes the parameter object itself, so the target screen finds fields such as _id
  // at the top level. The choice between this and withItem must match how that screen reads its
  // parameters.
  params: (record) => record,
});
/** A route whose parameters carry the record under `item`. */
const withItem = <R extends object>(route: keyof MainStackParamList): RowAction<R> => ({
  route,
  params: (record) => ({ item: record }),
});

/** A table row with the usual settings filled in; the visit list departs from most of them. */
function listTable<R>(
  row: Omit<RecordListTable<R>, 'keyBy' | 'resetsOnBlur' | 'leavingReload' | 'details' | 'footer'> &
    Partial<RecordListTable<R>>,
): RecordListTable<R> {
  // The row is spread last, so whatever it sets replaces the default. The type makes just these
  // five settings optional and leaves the others as RecordListTable declares them. A key given as
  // undefined would also overwrite its default.
  return {
    keyBy: 'id',
    resetsOnBlur: true,
    leavingReload: false,
    details: false,
    footer: 0.18,
    ...row,
  };
}

export const DISEASE_LIST = listTable<DiseaseRecord>({
  title: 'Disease',
  description: 'All disease list',
  searchName: 'disease',
  // Diseases live in the categories slice, and their fetch and delete come from there too.
  select: (state) => state.categories,
  fetch: fetchCategories,
  remove: deleteCategory,
  Card: DiseaseList,
  rowPress: withItem('Medicine'),
  viewMore: withItem('Medicine'),
  edit: withRecord('EditDisease'),
  add: 'AddDisease',
});

export const PATIENT_LIST = listTable<PatientRecord>({
  title: 'Patient',
  description: 'All patient details',
  searchName: 'patient',
  select: (state) => state.patient,
  fetch: fetchPatients,
  remove: deletePatient,
  Card: PatientList,
  rowPress: withItem('ViewPatient'),
  viewMore: withItem('ViewPatient'),
  edit: withRecord('EditPatient'),
  add: 'AddPatient',
});

/**
 * Every default is kept except details, which is switched on here as it is for the visit list.
 */
export const TREATMENT_LIST = listTable<TreatmentRecord>({
  title: 'Treatment',
  description: 'All treatment details',
  searchName: 'treatment',
  select: (state) => state.treatment,
  fetch: fetchTreatments,
  remove: deleteTreatment,
  Card: TreatmentList,
  rowPress: withRecord('ViewTreatment'),
  viewMore: withRecord('ViewTreatment'),
  edit: withRecord('EditTreatment'),
  add: 'AddTreatment',
  details: true,
});

export const MEDICINE_LIST = listTable<MedicineRecord>({
  title: 'Medicine',
  description: 'All medicine with stock',
  searchName: 'medicine',
  select: (state) => state.medicine,
  fetch: fetchMedicine,
  remove: deleteMedicine,
  Card: MedicineList,
  rowPress: withRecord('ViewMedicine'),
  viewMore: withRecord('ViewMedicine'),
  edit: withRecord('EditMedicine'),
  add: 'AddMedicine',
});

/**
 * This list replaces all five defaults and names no add route. A row press and View More both open
 * the details sheet in place, so neither needs a route or parameters; only editing leaves for
 * another screen.
 */
export const VISIT_LIST = listTable<TreatmentRecord>({
  title: 'Treatment List',
  description: 'All treatment list',
  searchName: 'treatment',
  // TREATMENT_LIST selects the same slice and uses the same fetch, so the two screens read shared
  // rows, and a change to that slice's shape affects both.
  select: (state) => state.treatment,
  fetch: fetchTreatments,
  remove: deleteTreatment,
  Card: TreatmentList,
  rowPress: 'details',
  viewMore: 'details',
  edit: withRecord('EditTreatment'),
  keyBy: 'position',
  resetsOnBlur: false,
  leavingReload: true,
  details: true,
  footer: 0.15,
});
