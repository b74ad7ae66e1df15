/*
 * Lets the user edit the stored username, offers other names and saves the result. Leaving the
 * field asks the back end about the typed name, and the answer only fills the suggestion list; it
 * does not hold up a save. Saving switches to the success view and sends the change without
 * waiting for its outcome.
 */
import React, { useState } from 'react';
import { useStore } from 'react-redux';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { colorNeutral500 } from '../../../components/theme/colors';
import { getCheckUser } from '../../../core/api/endpoints';
import { useAppSelector, type RootState } from '../../../core/store';
import { ChangeFrame } from '../shared/ChangeFrame';
import { sendUserChange } from '../shared/sendUserChange';
import { SuggestionList } from './SuggestionList';
import { usernameTexts as t } from './texts';
import { hasUserName, limitUserName, suggestionsOf } from './userName';

/** Changes the username; the back end alone decides whether the new one is taken. */
export function ChangeUsername() {
  const store = useStore<RootState>();
  const storedName = useAppSelector((state) => state.user.userName);
  const [done, setDone] = useState(false);
  // The stored name is only the starting value, so a later change in the store does not overwrite
  // what the user is typing. A record without a name starts as an empty field.
  const [typed, setTyped] = useState(() => (typeof storedName === 'string' ? storedName : ''));
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Kept apart from the names: a pick hides the list, and the next answered check shows it again.
  const [listShown, setListShown] = useState(false);

  const checkName = () => {
    // An empty name has nothing to check.
    if (!hasUserName(typed)) return;
    getCheckUser(typed).then(
      (reply) => {
        setSuggestions(suggestionsOf(reply.data));
        setListShown(true);
      },
      // The client has shown its flash; the screen stays as it was.
      () => undefined,
    );
  };

  const pick = (name: string) => {
    // A suggestion is cut to the same length as typed text.
    setTyped(limitUserName(name));
    setListShown(false);
  };

  const save = () => {
    if (!hasUserName(typed)) return;
    setDone(true);
    // Outer blanks are dropped here, so "  kim " is sent as "kim".
    sendUserChange(store, { userName: typed.trim() });
  };

  return (
    <ChangeFrame done={done} texts={t} saveDisabled={!hasUserName(typed)} onSave={save}>
      <Text fs={14} color={colorNeutral500} mb={4}>
        {t.caption}
      </Text>
      <TextInput
        testID="ChangeUsername.input"
        accessibilityLabel={t.caption}
        allowStyleDefault
        autoCapitalize="none"
        autoCorrect={false}
        value={typed}
        onChangeText={(text) => setTyped(limitUserName(text))}
        onBlur={checkName}
      />
      {typed !== '' && listShown ? (
        <SuggestionList suggestions={suggestions} onPick={pick} />
      ) : null}
    </ChangeFrame>
  );
}
