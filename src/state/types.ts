/**
 * The shapes that the server sends and the store keeps. Every member of a record may be
 * missing from what the server sends, so readers treat fields as optional.
 */

/** The server's switches for the app as a whole (`cache` in replies, `cacheData` in state). */
export interface ServerStatus {
  maintenanceStatus?: boolean;
  maintananceEndTime?: string;
  updateStatus?: 'FORCED' | 'FLEXIBLE' | string;
  appVersion?: string;
}

/** The paging part of a list reply; a further page exists while `page` < `pages`. */
export interface Pagination {
  page?: number;
  pages?: number;
  total?: number;
}

/** The JSON body of every server reply. */
export interface ApiReply<Data = unknown> {
  data?: Data;
  pagination?: Pagination;
  token?: string | null;
  message?: string;
  error?: string;
  cache?: ServerStatus | null;
}

/** What the four request operations give back on success. */
export interface ApiResponse<Data = unknown> {
  status: number;
  data: ApiReply<Data>;
}

/** Anything the server identifies by `_id`. */
export interface BaseRecord {
  _id: string;
}

export interface DiseaseRecord extends BaseRecord {
  name?: string;
  image?: string;
  medicineCount?: number;
  description?: string;
}

export interface MedicineRecord extends BaseRecord {
  name?: string;
  description?: string;
  category?: DiseaseRecord;
  stock?: { quantity?: number };
  image?: string;
  createdAt?: string;
}

export interface Payment {
  amount?: number;
}

export interface TreatmentMedicine {
  _id: string;
  name?: string;
  category?: string;
}

export interface PatientStats {
  totalAmount?: number;
  totalPaid?: number;
  totalUnpaid?: number;
  treatmentCount?: number;
}

export type Gender = 'MALE' | 'FEMALE' | 'OTHER';

export interface PatientRecord extends BaseRecord {
  name?: string;
  contact?: string;
  age?: number;
  gender?: Gender | string;
  email?: string;
  address?: string;
  notes?: string;
  image?: string;
  stats?: PatientStats;
  lastVisit?: TreatmentRecord;
}

export interface TreatmentRecord extends BaseRecord {
  patient?: PatientRecord;
  medicines?: TreatmentMedicine[];
  dosage?: string;
  duration?: string;
  notes?: string;
  address?: string;
  treatmentAmount?: number;
  payments?: Payment[];
  createdAt?: string;
  administeredAt?: string;
}

/** The `data` of a medicine or patient creation reply. */
export interface CreateResult<T = BaseRecord> {
  created?: T[];
  skipped?: T[];
}

/** The argument of every list fetch. */
export interface ListQuery {
  page?: number;
  search?: string;
  limit?: number;
  isRefresh?: boolean;
  /** The disease of a medicine list, the patient of a treatment list. */
  id?: string;
}

/** What a list fetch ends with. */
export interface PageResult<T = BaseRecord> {
  items: T[];
  page: number;
  pages?: number;
  total: number;
  hasNextPage: boolean;
}

/** The state of each record slice. */
export interface ListSliceState<T = BaseRecord> {
  items: T[];
  page: number;
  pages?: number;
  total: number;
  hasNextPage: boolean;
  loading: boolean;
  refreshing: boolean;
  paginationLoading: boolean;
  searchLoading: boolean;
  createLoading: boolean;
  updateLoading: boolean;
  deleteLoading: boolean;
  error?: string;
}

/** Medicine and patient slices also hold the rows of the pick sheet. */
export interface PickListState<T> {
  itemList: T[];
}

/** Patient and treatment slices also hold the record of a fetch by id. */
export interface FetchOneState<T> {
  current?: T;
  fetchOneLoading: boolean;
}

export interface UserProfile {
  _id?: string;
  name?: string;
  email?: string;
  profile?: {
    phone?: string;
    address?: string;
    image?: string;
    profession?: string;
    qualification?: string;
    clinicName?: string;
    clinicAddress?: string;
    clinicContact?: string;
  };
  counts?: {
    categories?: number;
    medicines?: number;
    patients?: number;
    treatments?: number;
  };
  financials?: {
    totalCost?: number;
    totalPaid?: number;
    totalRemaining?: number;
  };
  recentPatient?: PatientRecord[];
}

export interface CompanyInfo {
  privacy?: string;
  helpAndSupport?: string;
  terms?: string;
  about?: string;
}

export type AuthStatus = 'idle' | 'loading' | 'succeeded' | 'failed';

/** The session slice, store key `auth`. */
export interface AuthState {
  token: string | null;
  user: UserProfile | null;
  company: CompanyInfo | null;
  status: AuthStatus;
  error: string | null;
  cacheData: ServerStatus | null;
  updateLoading: boolean;
}

/** The data part of a push message. */
export interface PushData {
  type?: string;
}
