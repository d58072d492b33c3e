import { CompanyPage } from './CompanyPage';

/** The company's terms and conditions. */
export default function Terms() {
  return <CompanyPage title="Terms & condition" field="terms" />;
}

export { Terms };
