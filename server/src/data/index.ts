/*
 * Builds the record modules over one `sql` handle and hands each the lookups it needs, both by
 * name and as the `resources` list, which holds those that follow the common `Resource` shape.
 */
import type { Sql } from '../db';

import { accounts } from './accounts';
import { diseases } from './diseases';
import { medicines } from './medicines';
import { patients } from './patients';
import type { Resource } from './resource';
import { treatments } from './treatments';

/** Every kind of record on one database, wired to the lookups each needs from the others. */
export function records(sql: Sql) {
  const diseaseRecords = diseases(sql);
  const medicineRecords = medicines(sql, diseaseRecords.internalId);
  // Passed as a function because `treatmentRecords` is declared just below: reading it here would
  // throw, while `patients` calls the function only when it loads rows.
  const patientRecords = patients(sql, () => treatmentRecords);
  const treatmentRecords = treatments(sql, {
    patient: patientRecords.resolve,
    patientId: patientRecords.internalId,
    medicine: medicineRecords.resolve,
  });
  const resources: Resource<unknown>[] = [
    diseaseRecords,
    medicineRecords,
    patientRecords,
    treatmentRecords,
  ];
  return {
    accounts: accounts(sql, patientRecords),
    resources,
    diseases: diseaseRecords,
    medicines: medicineRecords,
    patients: patientRecords,
    treatments: treatmentRecords,
  };
}

export type Records = ReturnType<typeof records>;
