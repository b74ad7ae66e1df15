import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Controller, useForm } from 'react-hook-form';
import { useStore } from 'react-redux';
import { Button } from '../../../components/Button';
import { InputPhone } from '../../../components/InputPhone';
import { Text } from '../../../components/Text';
import { colorError500, colorNeutral100, colorWhite } from '../../../components/theme';
import { updateMe } from '../../../core/api/endpoints';
import type { RootState } from '../../../core/store';
import { useBackToSettings } from '../shared/backToSettings';
import { SuccessView } from '../shared/SuccessView';
import { saveUserReply } from '../shared/userReply';
import { isPhoneNumber } from './phoneRule';
import { phoneTexts as t } from './texts';

interface PhoneForm {
  phone: string;
}

/** Changes the phone number; the back end alone decides whether it is taken. */
export function ChangePhone() {
  const store = useStore<RootState>();
  const backToSettings = useBackToSettings();
  const [done, setDone] = useState(false);
  const { control, handleSubmit } = useForm<PhoneForm>({
    // Checked when the field is left and when Save is pressed.
    mode: 'onBlur',
    defaultValues: {
      phone: (() => {
        const stored = store.getState().user.phoneNumber;
        return typeof stored === 'string' ? stored : '';
      })(),
    },
  });

  const save = ({ phone }: PhoneForm) => {
    setDone(true);
    const user = store.getState().user;
    updateMe({ ...user, phoneNumber: phone }).then(
      (reply) => saveUserReply(store.dispatch, reply),
      // Shown by the client's flash; the settings screen shows the number the back end kept.
      () => undefined,
    );
  };

  if (done) {
    return (
      <View style={styles.page}>
        <SuccessView
          title={t.successTitle}
          text={t.successText}
          button={t.successButton}
          onDone={backToSettings}
        />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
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
      <View style={styles.foot}>
        <Button onPress={() => void handleSubmit(save)()}>
          <Text fs={16} fw="600" color={colorWhite}>
            {t.save}
          </Text>
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100 },
  content: { flexGrow: 1, padding: 20 },
  foot: { marginTop: 24 },
});

export default ChangePhone;
