import { useState } from 'react';

import { CustomeInput, type TextFieldProps } from '@/components/CustomeInput';

/** The e-mail field of the signed-out forms. */
export function EmailField(props: TextFieldProps) {
  return <CustomeInput label="Email" required placeholder="Enter your email id" email {...props} />;
}

interface PasswordFieldProps extends TextFieldProps {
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
  field: (key: CredentialKey) => TextFieldProps;
}

/** The e-mail and password pair of the log-in and registration forms. */
export function CredentialFields({ field }: CredentialFieldsProps) {
  return (
    <>
      <EmailField {...field('email')} />
      <PasswordField
        label="Password"
        placeholder="Enter your password"
        toggle
        {...field('password')}
      />
    </>
  );
}
