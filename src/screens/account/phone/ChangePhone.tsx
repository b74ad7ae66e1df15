/*
 * Runs a one-field form for the phone number and swaps it for the success view once the value
 * passes validation. The number stored when the screen opens becomes the form's default; later
 * store changes do not touch the text being edited. On Save, the form's rules run first, and
 * `save` then passes the changed field to `sendUserChange`.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { Controller, useForm } from 'react-hook-form';
import { useStore } from 'react-redux';
import { InputPhone } from '../../../components/InputPhone';
import { Text } from '../../../components/Text';
import { colorError500 } from '../../../components/theme/colors';
import type { RootState } from '../../../core/store';
import { ChangeFrame } from '../shared/ChangeFrame';
import { sendUserChange } from '../shared/sendUserChange';
import { isPhoneNumber } from './phoneRule';
import { phoneTexts as t } from './texts';

interface PhoneForm {
  phone: string;
}

/** Changes the phone number; the back end alone decides whether it is taken. */
export function ChangePhone() {
  // Takes the store itself instead of a selector, so a change of the user record does not render
  // this screen again.
  const store = useStore<RootState>();
  const [done, setDone] = useState(false);
  const { control, handleSubmit } = useForm<PhoneForm>({
    // Checked when the field is left and when Save is pressed.
    mode: 'onBlur',
    defaultValues: {
      phone: (() => {
        const stored = store.getState().user.phoneNumber;
        // A record without a number gives an empty string, which keeps the input controlled from
        // the start.
        return typeof stored === 'string' ? stored : '';
      })(),
    },
  });

  const save = ({ phone }: PhoneForm) => {
    // Success is shown before the request starts and does not wait for its outcome. The form calls
    // this with a value that has passed the rules.
    setDone(true);
    sendUserChange(store, { phoneNumber: phone });
  };

  return (
    <ChangeFrame done={done} texts={t} onSave={() => void handleSubmit(save)()}>
      <Controller
        control={control}
        name="phone"
        rules={{
          required: t.invalid,
          // Digits only, 9 or 10 of them: shorter numbers and any letter fail alike.
          validate: (value) => isPhoneNumber(value) || t.invalid,
        }}
        render={({ field, fieldState }) => (
          <View>
            <InputPhone
              value={field.value}
              error={fieldState.error}
              onBlur={field.onBlur}
              onChangeValue={field.onChange}
            />
            {fieldState.error?.message ? (
              <Text fs={12} color={colorError500} mt={4} testID="ChangePhone.error">
                {fieldState.error.message}
              </Text>
            ) : null}
          </View>
        )}
      />
    </ChangeFrame>
  );
}
