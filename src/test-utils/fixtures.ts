/* Records the screen tests share. */
import type { UserProfile } from '@/state/types';

/** A signed-in doctor with a full profile and counts. */
export const doctor: UserProfile = {
  _id: 'u1',
  name: 'asha Rao',
  email: 'asha@example.com',
  profile: {
    phone: '9876543210',
    address: 'MG Road',
    image: '',
    profession: 'Physician',
    qualification: 'MBBS',
    clinicName: 'Rao Clinic',
    clinicAddress: 'Pune',
    clinicContact: '0201234567',
  },
  counts: { categories: 2, medicines: 3, patients: 4, treatments: 5 },
  financials: { totalCost: 1000, totalPaid: 400, totalRemaining: 600 },
  recentPatient: [],
};
