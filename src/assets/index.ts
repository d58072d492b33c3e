/* The app's pictures and animations, made for this app by scripts/artwork. */
export const IMAGES = {
  applogo: require('./images/applogo.png'),
  banner1: require('./images/banner1.jpg'),
  banner2: require('./images/banner2.jpg'),
  banner3: require('./images/banner3.jpg'),
  banner4: require('./images/banner4.jpg'),
  banner5: require('./images/banner5.jpg'),
  treatmentimage: require('./images/treatmentimage.png'),
};

/** Lottie animations, by the role they play on screen. */
export const ANIMATIONS = {
  /** Full-screen maintenance notice. */
  maintenance: require('./animations/maintenance.json'),
  /** Update screen and update banner. */
  update: require('./animations/update.json'),
  /** Loader "doctor": shown in place of a list while it loads. */
  doctorLoader: require('./animations/doctorLoader.json'),
  /** Default loader: list footer while a further page loads, pick sheet. */
  loader: require('./animations/loader.json'),
  /** Empty list. */
  empty: require('./animations/empty.json'),
  /** Top of the log-in and registration screens. */
  login: require('./animations/login.json'),
  /** Top of the forgotten-password screens. */
  forget: require('./animations/forget.json'),
  /** Small spinner of the AI indication button. */
  aiSpinner: require('./animations/aiSpinner.json'),
  /** Home statistics cards. */
  disease: require('./animations/disease.json'),
  medicine: require('./animations/medicine.json'),
  patient: require('./animations/patient.json'),
  treatment: require('./animations/treatment.json'),
  /** Home header avatar of a user without a picture. */
  avatar: require('./animations/avatar.json'),
};
