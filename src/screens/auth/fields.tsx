import { useState } from 'react';

import { CustomeInput } from '../../components/CustomeInput';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
}

/** The e-mail field of the signed-out forms. */
export function EmailField(props: FieldProps) {
  return <CustomeInput label="Email" required placeholder="Enter your email id" email {...props} />;
}

interface PasswordFieldProps extends FieldProps {
  label: string;
  placeholder: string;
  /** Adds the lock button that shows or hides the text; without it the text stays masked. */
  toggle?: boolean;
}

/** A masked field; the masking flag lives as long as the screen. */
export function PasswordField({ toggle = false, ...props }: PasswordFieldProps) {
  const [masked, setMasked] = useState(true);
  return (
    <CustomeInput
      required
      secure={masked}
      password={toggle}
      onPress={toggle ? () => setMasked((current) => !current) : undefined}
      {...props}
    />
  );
}

type CredentialKey = 'email' | 'password';

interface CredentialFieldsProps {
  values: Record<CredentialKey, string>;
  messages: Partial<Record<CredentialKey, string>>;
  change: (key: CredentialKey) => (text: string) => void;
}

/** The e-mail and password pair of the log-in and registration forms. */
export function CredentialFields({ values, messages, change }: CredentialFieldsProps) {
  return (
    <>
      <EmailField value={values.email} onChangeText={change('email')} error={messages.email} />
      <PasswordField
        label="Password"
        placeholder="Enter your password"
        toggle
        value={values.password}
        onChangeText={change('password')}
        error={messages.password}
      />
    </>
  );
}
