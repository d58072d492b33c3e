import { CompanyPage } from './CompanyPage';

/** The company's terms and conditions. */
export function Terms() {
  return <CompanyPage title="Terms & condition" field="terms" />;
}
