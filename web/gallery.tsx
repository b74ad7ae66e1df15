// A page that shows the kit's widgets, for screenshots and the browser test.
import { loadAllFaces } from './fonts';
import React, { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../src/components/Button';
import { InputPhone } from '../src/components/InputPhone';
import { Switch } from '../src/components/Switch';
import { Text } from '../src/components/Text';
import { TextInput } from '../src/components/TextInput';
import { FONT_FACE_BY_WEIGHT, type FontWeightKey } from '../src/components/fonts';
import { strings } from '../src/components/strings';
import {
  colorNeutral100,
  colorPrimary,
  colorPrimary50,
  colorWhite,
} from '../src/components/theme/colors';
import { stylesGlobal } from '../src/components/theme/styles';

/**
 * The page echoes its state as text under `phone-digits`, `press-count` and `switch-state`, so a
 * test can check what a widget reported and not just how it looks. Nothing is stored: a reload
 * brings back the starting values.
 */
function Gallery() {
  // The button adds through an updater function, so two presses handled before the next render
  // count as 2, not 1.
  const [presses, setPresses] = useState(0);
  const [phone, setPhone] = useState('0412345678');
  const [name, setName] = useState('');
  // Drives the first switch. The second one is fixed on and has no handler, so it shows the
  // default colours in the on state.
  const [on, setOn] = useState(false);
  // The weight rows come from the font table itself, so a key added there gains a row and a
  // `weight-` test ID here. Object.keys puts whole-number keys first in ascending order, then the
  // word keys as declared. The success and error inputs have fixed values and handlers that do
  // nothing, which holds their pictures steady.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="Gallery">
      <Text fs={24} fw="700" primary>
        {strings.trips.bankYourTrips}
      </Text>
      {(Object.keys(FONT_FACE_BY_WEIGHT) as FontWeightKey[]).map((fw) => (
        <Text key={fw} fs={18} fw={fw} testID={`weight-${fw}`}>
          {fw}: {strings.onBoarding.welcome1.title}
        </Text>
      ))}
      <Text style={stylesGlobal.boldNeutralTextColor}>{strings.infoModals.bankTrips.title}</Text>
      <Text style={stylesGlobal.normalNeutralTextStyle}>
        {strings.infoModals.bankTrips.description}
      </Text>
      <Text fs={16} center color={colorPrimary}>
        {strings.referFriendsBanner.title}
      </Text>
      <View style={stylesGlobal.divider} />
      <TextInput
        allowStyleDefault
        placeholder={strings.question.userName.placeholder}
        value={name}
        onChangeText={setName}
        testID="username"
      />
      <TextInput allowStyleDefault hasSuccess value="zentro_42" onChangeText={() => undefined} />
      <TextInput allowStyleDefault error value="not valid" onChangeText={() => undefined} />
      <InputPhone value={phone} onChangeText={setPhone} />
      <Text testID="phone-digits">{phone}</Text>
      <Button onPress={() => setPresses((n) => n + 1)} testID="bank-button">
        <Text color={colorWhite} fw="500" fs={16}>
          {strings.trips.bankTrip}
        </Text>
      </Button>
      <Text testID="press-count">Pressed {presses}</Text>
      <Button outline>
        <Text primary fw="500" fs={16}>
          {strings.trips.learnMore}
        </Text>
      </Button>
      <Button disabled>
        <Text color={colorWhite} fw="500" fs={16}>
          {strings.trips.dailyLimitReached}
        </Text>
      </Button>
      <View style={[stylesGlobal.row, stylesGlobal.alignItemsCenter, styles.gap]}>
        <Switch
          value={on}
          onValueChange={setOn}
          toggleColor={colorPrimary}
          backgroundInactive={colorPrimary50}
          testID="switch"
        />
        <Text testID="switch-state">{on ? 'On' : 'Off'}</Text>
        <Switch value />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100 },
  content: { padding: 16, gap: 12 },
  gap: { gap: 12 },
});

AppRegistry.registerComponent('gallery', () => Gallery);
// Faces otherwise load on first use, so a screenshot can wait for this attribute. It marks the end
// of the attempt rather than success: loadAllFaces logs a failed face and still resolves, so the
// attribute is set then too. The page itself is drawn without waiting.
void loadAllFaces().then(() => document.body.setAttribute('data-fonts', 'loaded'));
AppRegistry.runApplication('gallery', { rootTag: document.getElementById('root') });
