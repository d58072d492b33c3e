import { CompanyPage } from './CompanyPage';

/** The company's privacy policy; the text is followed by one blank. */
export function Policy() {
  return <CompanyPage title="Privicy & policy" field="privacy" suffix=" " />;
}
