import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { colorNeutral100, colorNeutral500, colorWhite } from '../../../components/theme';
import { getCheckUser, updateMe } from '../../../core/api/endpoints';
import { useAppSelector, type RootState } from '../../../core/store';
import { useBackToSettings } from '../shared/backToSettings';
import { SuccessView } from '../shared/SuccessView';
import { saveUserReply } from '../shared/userReply';
import { SuggestionList } from './SuggestionList';
import { usernameTexts as t } from './texts';
import { hasUserName, limitUserName, suggestionsOf } from './userName';

/** Changes the username; the back end alone decides whether the new one is taken. */
export function ChangeUsername() {
  const store = useStore<RootState>();
  const storedName = useAppSelector((state) => state.user.userName);
  const backToSettings = useBackToSettings();
  const [done, setDone] = useState(false);
  const [typed, setTyped] = useState(() => (typeof storedName === 'string' ? storedName : ''));
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [listShown, setListShown] = useState(false);

  const checkName = () => {
    // An empty name has nothing to check.
    if (!hasUserName(typed)) return;
    getCheckUser(typed).then(
      (reply) => {
        setSuggestions(suggestionsOf(reply?.data));
        setListShown(true);
      },
      // The client has shown its flash; the screen stays as it was.
      () => undefined,
    );
  };

  const pick = (name: string) => {
    setTyped(limitUserName(name));
    setListShown(false);
  };

  const save = () => {
    if (!hasUserName(typed)) return;
    setDone(true);
    // The record as stored now, so a change that landed meanwhile is sent back as it is.
    const user = store.getState().user;
    updateMe({ ...user, userName: typed.trim() }).then(
      (reply) => saveUserReply(store.dispatch, reply),
      // Shown by the client's flash; the settings screen shows the name the back end kept.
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
      <View style={styles.foot}>
        <Button disabled={!hasUserName(typed)} onPress={save}>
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

export default ChangeUsername;
