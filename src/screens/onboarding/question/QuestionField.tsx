/*
 * Binds one question to the form and picks the input for its type. The stored value goes through
 * the question's optional `parserValueProps` on its way to the input, and the entered text through
 * the optional `getValueProps` on its way back, so the form may hold something other than the text
 * shown. Rules come from the parent, and an error message is drawn below whichever input was
 * picked.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Controller, type Control, type RegisterOptions } from 'react-hook-form';
import { InputPhone } from '../../../components/InputPhone';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { colorError500, colorNeutral500 } from '../../../components/theme/colors';
import { OptionImage } from './OptionImage';
import { RadioGroup } from './RadioGroup';
import { USERNAME_MAX_LENGTH } from '../../../contract/rules';
import type { AnswerValue, QuestionRecord } from './questions';
import type { QuestionnaireValues } from './saveAnswers';

export type QuestionRules = RegisterOptions<QuestionnaireValues, QuestionRecord['name']>;

export interface QuestionFieldProps {
  question: QuestionRecord;
  control: Control<QuestionnaireValues>;
  rules: QuestionRules;
  /** The window width, for the picture cards. */
  width: number;
  /** Shows the username's success tick. */
  hasSuccess: boolean;
}

/**
 * A value that is not text becomes undefined and is not turned into a string, so a choice list
 * shows nothing selected for it.
 */
const asText = (value: AnswerValue): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The form field of the question on screen, its control chosen by the question's type. */
export function QuestionField({ question, control, rules, width, hasSuccess }: QuestionFieldProps) {
  return (
    <Controller
      name={question.name}
      control={control}
      rules={rules}
      render={({ field, fieldState }) => {
        // `parserValueProps` and `getValueProps` should undo each other: if the text read back
        // differs from the option chosen, that option does not appear selected.
        const shown = question.parserValueProps
          ? question.parserValueProps(field.value)
          : asText(field.value);
        const onChangeValue = (text: string) =>
          field.onChange(question.getValueProps ? question.getValueProps(text) : text);
        const error = fieldState.error;
        let input: React.ReactNode;
        // Only the phone and text inputs receive `field.onBlur`. The two choice types never report
        // a blur, so their rules wait until Next triggers them.
        switch (question.type) {
          case 'OPTIONS':
            input = (
              <RadioGroup
                testID="Question.options"
                options={question.options}
                value={shown}
                onChangeValue={onChangeValue}
              />
            );
            break;
          case 'IMAGECARD':
            input = (
              <OptionImage
                options={question.options}
                value={shown}
                onChangeValue={onChangeValue}
                error={error}
                width={width}
              />
            );
            break;
          case 'PHONE':
            input = (
              <InputPhone
                value={shown}
                error={error}
                onBlur={field.onBlur}
                onChangeValue={onChangeValue}
              />
            );
            break;
          case 'INPUT': {
            const isUserName = question.name === 'userName';
            // `maxLength` limits typing, and the slice applies the same limit to the text the form
            // stores: a username three characters too long loses its last three. An unanswered
            // field is passed as an empty string, so the input gets a string on every render.
            input = (
              <TextInput
                testID={`Question.input.${question.name}`}
                allowStyleDefault
                value={shown ?? ''}
                placeholder={question.placeholder}
                placeholderTextColor={colorNeutral500}
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={isUserName ? USERNAME_MAX_LENGTH : undefined}
                hasSuccess={isUserName && hasSuccess}
                error={error}
                onBlur={field.onBlur}
                onChangeText={(text) =>
                  onChangeValue(isUserName ? text.slice(0, USERNAME_MAX_LENGTH) : text)
                }
              />
            );
          }
        }
        // `RadioGroup` takes no error prop, so for OPTIONS this text is the only sign of a failed
        // rule.
        return (
          <View style={styles.field}>
            {input}
            {error?.message ? (
              <Text testID="Question.error" fs={12} color={colorError500} ml={15} mt={4}>
                {error.message}
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 4 },
});
