// One account, made once per run of the suite and shared by the cases that only read it. It is
// made by the admin command, as the suite's sign-ups through the API are near their hourly limit
// per address; the command also gives it the sample diseases and medicines. Through the API it
// then gets one record of each kind of its own, which the cases look for.
import { WAIT, keepSession, seedAccount } from './ui.mjs';

export const CLINIC = {
  doctor: 'Dr Meera',
  disease: 'Typhoid',
  medicine: 'Azithromycin 500',
  indication: 'Bacterial fever',
  patient: 'Meena Pillai',
};

const made = new Map();

async function makeClinic(api, admin) {
  const { email, token } = await seedAccount({ api, admin }, 'clinic', CLINIC.doctor);
  const call = async (path, body) => {
    const reply = await api('POST', path, body, token);
    if (reply.status >= 300) throw new Error(`creating ${path} answered ${reply.text}`);
    return reply.json?.data;
  };
  const disease = await call('category', { name: CLINIC.disease });
  const medicines = await call('medicine', {
    category: disease._id,
    name: CLINIC.medicine,
    description: CLINIC.indication,
  });
  const patients = await call('patient', {
    name: CLINIC.patient,
    contact: '9812345670',
    age: 34,
    gender: 'FEMALE',
  });
  // One visit: 500 charged, 200 paid.
  await call('treatment', {
    patient: patients.created[0]._id,
    medicines: [medicines.created[0]._id],
    dosage: '1-0-1',
    duration: '5',
    treatmentAmount: 500,
    payments: [{ amount: 200 }],
  });
  return { email, token };
}

/** The shared account of this run's server: its e-mail and a session token. */
export function sharedClinic({ api, admin, baseUrl }) {
  if (!made.has(baseUrl)) {
    const clinic = makeClinic(api, admin);
    // A failed attempt is not kept: the next case tries again.
    clinic.catch(() => made.delete(baseUrl));
    made.set(baseUrl, clinic);
  }
  return made.get(baseUrl);
}

/** Opens the app signed in to the shared clinic, on Home with its figures and newest patient. */
export async function openClinic(ctx) {
  const { token } = await sharedClinic(ctx);
  await keepSession(ctx.context, token);
  await ctx.page.goto('/');
  await ctx.page.getByTestId('home-scroll').getByTestId('row-card').first().waitFor(WAIT);
}
