/** The records as the replies carry them. Amounts are rupees, dates ISO texts. */

export interface DiseaseRecord {
  _id: string;
  name: string;
  image?: string;
  medicineCount: number;
  description?: string;
  createdAt: string;
}

export interface MedicineRecord {
  _id: string;
  name: string;
  description: string;
  category?: { _id: string; name: string };
  stock: { quantity: number };
  image?: string;
  createdAt: string;
}

/**
 * `GENDERS` in seed.ts repeats these values, so a change here has to be made there too.
 */
export type Gender = 'MALE' | 'FEMALE' | 'OTHER';

export interface PatientStats {
  totalAmount: number;
  totalPaid: number;
  totalUnpaid: number;
  treatmentCount: number;
}

export interface PatientRecord {
  _id: string;
  name: string;
  contact: string;
  age: number;
  gender?: Gender;
  email: string;
  address: string;
  notes: string;
  image: string;
  stats: PatientStats;
  lastVisit?: TreatmentRecord;
  createdAt: string;
}

export interface TreatmentRecord {
  _id: string;
  /**
   * A short form without `stats` or `lastVisit`. `PatientRecord.lastVisit` holds a treatment, so a
   * full patient here would let the two records nest without end.
   */
  patient: {
    _id: string;
    name: string;
    contact: string;
    gender?: Gender;
    age: number;
    image: string;
  };
  /**
   * `category` is plain text here, while `MedicineRecord` carries it as an object with an id and a
   * name.
   */
  medicines: { _id: string; name: string; category?: string }[];
  dosage: string;
  duration: string;
  notes: string;
  address?: string;
  treatmentAmount: number;
  /**
   * The record has no paid total; it is the sum of these amounts, and an empty list means nothing
   * was paid.
   */
  payments: { amount: number }[];
  createdAt: string;
  administeredAt?: string;
}

export interface CreateResult<T> {
  created: T[];
  skipped: T[];
}

export interface UserProfile {
  _id: string;
  name: string;
  email: string;
  profile: {
    phone: string;
    address: string;
    image: string;
    profession: string;
    qualification: string;
    clinicName: string;
    clinicAddress: string;
    clinicContact: string;
  };
  counts: { categories: number; medicines: number; patients: number; treatments: number };
  financials: { totalCost: number; totalPaid: number; totalRemaining: number };
  /**
   * A list despite its singular name; the admin test expects five entries for an account with 30
   * patients.
   */
  recentPatient: PatientRecord[];
}
