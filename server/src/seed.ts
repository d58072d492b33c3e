/*
 * Fills one account with sample data inside a single transaction, so a failure part way leaves
 * nothing behind. Data flows in one direction: account, diseases with their medicines, patients,
 * then treatments that pick from the collected patient and medicine ids. Each stage dates its rows
 * after the ones it depends on. When a run adds no medicines or patients, the ids already stored
 * for the account are used instead, so a repeat run can still add treatments.
 */
import { records } from './data';
import type { Sql } from './db';

export interface SeedOptions {
  email: string;
  /** Used only when the account is new. */
  passwordHash: string;
  /**
   * Like the password hash, ignored when the account exists; a new account without it becomes 'Dr.
   * Demo'.
   */
  name?: string;
  /**
   * With 0, the treatments go to patients the account already has.
   */
  patients: number;
  treatments: number;
  /** Makes the generated data the same on every run. */
  randomSeed?: number;
}

/**
 * Counts what this run added, not what the account holds in total.
 */
export interface SeedSummary {
  accountId: string;
  createdAccount: boolean;
  diseases: number;
  medicines: number;
  patients: number;
  treatments: number;
}

/**
 * Name, description, and the medicines to create under that disease. The position in the list also
 * sets the creation date.
 */
const DISEASES: [string, string, string[]][] = [
  ['Fever', 'Raised body temperature', ['Paracetamol 500', 'Ibuprofen 400', 'Nimesulide']],
  [
    'Common Cold',
    'Viral infection of nose and throat',
    ['Cetirizine', 'Levocetirizine', 'Phenylephrine'],
  ],
  ['Hypertension', 'High blood pressure', ['Amlodipine 5', 'Telmisartan 40', 'Losartan 50']],
  ['Type 2 Diabetes', 'High blood sugar', ['Metformin 500', 'Glimepiride 1', 'Sitagliptin 100']],
  ['Acid Reflux', 'Heartburn and acidity', ['Pantoprazole 40', 'Omeprazole 20', 'Ranitidine 150']],
  ['Asthma', 'Narrowed airways', ['Salbutamol inhaler', 'Budesonide inhaler', 'Montelukast 10']],
  ['Migraine', 'Recurring headaches', ['Sumatriptan 50', 'Naproxen 250', 'Propranolol 40']],
  [
    'Skin Allergy',
    'Itching and rash',
    ['Fexofenadine 120', 'Calamine lotion', 'Hydrocortisone cream'],
  ],
  [
    'Throat Infection',
    'Bacterial pharyngitis',
    ['Amoxicillin 500', 'Azithromycin 500', 'Cefixime 200'],
  ],
  ['Vitamin D Deficiency', 'Low vitamin D level', ['Cholecalciferol 60K', 'Calcium with D3']],
  ['Arthritis', 'Joint pain and stiffness', ['Diclofenac 50', 'Aceclofenac 100', 'Etoricoxib 90']],
  ['Anaemia', 'Low haemoglobin', ['Ferrous sulphate', 'Folic acid 5', 'Vitamin B12']],
];

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Arjun',
  'Sai',
  'Reyansh',
  'Krishna',
  'Ishaan',
  'Rohan',
  'Kabir',
  'Ananya',
  'Diya',
  'Saanvi',
  'Aadhya',
  'Kavya',
  'Priya',
  'Meera',
  'Isha',
  'Riya',
  'Pooja',
  'Rahul',
  'Vikram',
  'Suresh',
  'Ramesh',
  'Lakshmi',
  'Sunita',
  'Anjali',
  'Neha',
  'Deepak',
  'Manoj',
];
const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Patel',
  'Reddy',
  'Iyer',
  'Nair',
  'Gupta',
  'Singh',
  'Kumar',
  'Das',
  'Mehta',
  'Joshi',
  'Rao',
  'Menon',
  'Pillai',
  'Chopra',
  'Bose',
  'Mishra',
  'Yadav',
  'Khan',
];
const CITIES = ['Pune', 'Nagpur', 'Indore', 'Kochi', 'Jaipur', 'Lucknow', 'Mysuru', 'Surat'];
const GENDERS = ['MALE', 'FEMALE', 'OTHER'] as const;
const DOSAGES = ['1-0-1 after food', '1-1-1 after food', '0-0-1 at night', '1-0-0 before food'];
const DAY = 24 * 60 * 60 * 1000;

/** A small, seedable random source (mulberry32). */
function randomSource(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, which also cuts a larger seed such as
  // `Date.now()` to its low 32 bits.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `int(below)` stays
    // within 0 to below - 1 and `pick` cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]) => items[int(items.length)];
  return { next, int, pick };
}

/**
 * An account (made when missing) with generated diseases, medicines, patients and treatments,
 * for trying the app and for benchmarks. Writes through the same data modules as the routes,
 * with creation times spread over the past year. Runs in one transaction.
 */
export function seedAccount(sql: Sql, options: SeedOptions): SeedSummary {
  const random = randomSource(options.randomSeed ?? Date.now());
  // One instant for the whole run; the generated dates count back from it.
  const now = Date.now();
  const data = records(sql);
  return sql.transaction(() => {
    const existing = data.accounts.byEmail(options.email);
    if (!existing) {
      data.accounts.register(options.name ?? 'Dr. Demo', options.email, options.passwordHash, {
        profession: 'General Physician',
        clinicName: 'Sunrise Clinic',
        createdAt: new Date(now - 400 * DAY).toISOString(),
      });
    }
    // A new account is read back by its email, because the rows below need its internal id and the
    // summary its public one.
    const account = existing ?? data.accounts.byEmail(options.email)!;
    const owner = account.id;
    const stamp = (time: number) => new Date(time).toISOString();

    const medicineIds: number[] = [];
    let diseases = 0;
    DISEASES.forEach(([name, description, medicines], index) => {
      // A disease the account already has is skipped together with its medicines, so a repeat run
      // does not double them.
      if (data.diseases.resolve(owner, name) !== undefined) return;
      diseases += 1;
      // The first disease is dated 400 days ago and the twelfth 389. Their medicines follow a day
      // later, so the whole list predates the first patient, who comes less than 380 days ago.
      const created = now - (400 - index) * DAY;
      const disease = data.diseases.insert(owner, {
        name,
        image: '',
        description,
        createdAt: stamp(created),
      });
      for (const medicine of medicines) {
        medicineIds.push(
          data.medicines.insert(owner, {
            disease,
            name: medicine,
            description: `For ${name.toLowerCase()}`,
            image: '',
            quantity: random.int(200),
            createdAt: stamp(created + DAY),
          }),
        );
      }
    });
    // Empty when every disease was there already; treatments then pick from the medicines on
    // record.
    if (medicineIds.length === 0) {
      medicineIds.push(
        ...sql
          .all<{ id: number }>(`SELECT id FROM medicines WHERE owner_id = ?`, owner)
          .map((row) => row.id),
      );
    }

    const patientStart = now - 380 * DAY;
    const patientIds: { id: number; created: number }[] = [];
    for (let index = 0; index < options.patients; index += 1) {
      const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
      // Spreads the patients evenly over 350 days. With 100 patients the first is created 3.5 days
      // after the start and the last 350 days after it, 30 days before now, which leaves room for
      // visits.
      const created = patientStart + Math.floor(((index + 1) / options.patients) * 350 * DAY);
      // Contacts run from 6000000000 to 9999999998, so they have ten digits; ages run from 1 to
      // 90.
      const id = data.patients.insert(owner, {
        name,
        contact: String(6_000_000_000 + random.int(3_999_999_999)),
        age: 1 + random.int(90),
        gender: random.pick(GENDERS),
        email: '',
        address: `${1 + random.int(300)}, ${random.pick(CITIES)}`,
        notes: random.next() < 0.3 ? 'Allergic to penicillin' : '',
        image: '',
        createdAt: stamp(created),
      });
      patientIds.push({ id, created });
    }
    // No patients were asked for, so visits go to the stored ones, with their creation dates as
    // the lower bound.
    if (patientIds.length === 0) {
      const rows = sql.all<{ id: number; created_at: string }>(
        `SELECT id, created_at FROM patients WHERE owner_id = ?`,
        owner,
      );
      patientIds.push(...rows.map((row) => ({ id: row.id, created: Date.parse(row.created_at) })));
    }

    if (patientIds.length > 0 && medicineIds.length > 0) {
      // A visit falls between its patient's creation and now. Sorting by time makes the rows go in
      // oldest first, so insertion order agrees with the dates.
      const visits = Array.from({ length: options.treatments }, () => {
        const patient = random.pick(patientIds);
        return {
          patient: patient.id,
          time: patient.created + random.next() * (now - patient.created),
        };
      }).sort((a, b) => a.time - b.time);
      for (const visit of visits) {
        // From 5000 to 100000 in steps of 5000, so that half of it, used below, is a whole number:
        // 2500 at the least.
        const amount = (1 + random.int(20)) * 5000;
        // About 70% are paid in full. The second draw splits the other 30% evenly, so some 15% are
        // half paid and 15% have no payment.
        const payments = random.next() < 0.7 ? [amount] : random.next() < 0.5 ? [amount / 2] : [];
        const dosage = random.pick(DOSAGES);
        const duration = `${1 + random.int(14)} Days`;
        data.treatments.insert(owner, {
          patient: visit.patient,
          medicines: [random.pick(medicineIds)],
          dosage,
          duration,
          notes: '',
          address: '',
          amount,
          payments,
          createdAt: stamp(visit.time),
          administeredAt: null,
        });
      }
    }

    // With no new disease, `medicineIds` holds ids that were looked up rather than created, so the
    // medicines count as 0. Treatments count as 0 when there was no patient or no medicine to use.
    return {
      accountId: account.public_id,
      createdAccount: !existing,
      diseases,
      medicines: diseases === 0 ? 0 : medicineIds.length,
      patients: options.patients,
      treatments: patientIds.length > 0 && medicineIds.length > 0 ? options.treatments : 0,
    };
  });
}
