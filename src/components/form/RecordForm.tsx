/*
 * The layout of every add and edit form: the header with its back arrow, a scrolling column of
 * fields (the children) inside a keyboard-avoiding area, the submit button below it, and the
 * "Unsaved Changes" question. It draws a `useRecordForm` state:
 *
 *   <RecordForm form={form} title="Add Disease" submitTitle="Submit" loading={createLoading}
 *     question="You have unsaved disease details. Are you sure you want to go back?">
 *     <CustomeInput label="Disease Name" required {...form.field('name')} />
 *   </RecordForm>
 *
 * `loading` is the slice flag the button's spinner follows (it also refuses presses then);
 * `after` holds what stands outside the column, such as a form's bottom sheets.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmModal } from '@/components/ConfirmModal';
import { CustomHeader } from '@/components/CustomHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { SIZES } from '@/constants';
import { themeContext } from '@/theme';

import type { RecordFormState } from './useRecordForm';

/** The question's body on the forms that have no words of their own for it. */
export const UNSAVED_CHANGES_QUESTION =
  'You have unsaved changes. Are you sure you want to go back?';

export interface RecordFormProps<V extends object> {
  form: RecordFormState<V>;
  title: string;
  /** Handed to the header, which does not draw it. */
  description?: string;
  /** "Submit" on add forms, "Update" on edit forms. */
  submitTitle: string;
  /** The slice's `createLoading` or `updateLoading`. */
  loading: boolean;
  /** The body of the unsaved-changes question. */
  question: string;
  children: ReactNode;
  after?: ReactNode;
}

export function RecordForm<V extends object>({
  form,
  title,
  description,
  submitTitle,
  loading,
  question,
  children,
  after,
}: RecordFormProps<V>) {
  const palette = themeContext();
  const navigation = useNavigation();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'android' ? 'height' : 'padding'}
        keyboardVerticalOffset={SIZES.height * 0.02}
      >
        <CustomHeader title={title} description={description} navigation={navigation} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <SubmitButton title={submitTitle} loading={loading} onPress={form.submit} />
      <ConfirmModal
        visible={form.question.visible}
        title="Unsaved Changes"
        desc={question}
        onClose={form.question.onClose}
        onConfirm={form.question.onConfirm}
      />
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  fill: {
    flex: 1,
  },
  column: {
    paddingHorizontal: SIZES.horizontal,
    paddingBottom: SIZES.height * 0.02,
    gap: SIZES.height * 0.015,
  },
});
