import { CompanyPage } from './CompanyPage';

/** The company's help and support text. */
export function Support() {
  return <CompanyPage title="Help & Support " field="helpAndSupport" />;
}
