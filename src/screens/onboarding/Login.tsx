/*
 * Shows the code entry for the address in the route and connects it to the sign-in chain. A
 * completed code goes from `InputMailCode` to `signInWithCode`, together with the address, the
 * report callback and the functions the chain needs: token setter, busy overlay, store dispatch
 * and navigation reset. Both exported screens share this body and differ in their texts, and
 * `withSpin` supplies the `setLoading` that the inner component requires.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Background } from '../../components/Background';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { NavbarPublic } from '../../components/NavbarPublic';
import { Text } from '../../components/Text';
import { colorNeutral900, colorPrimary500 } from '../../components/theme/colors';
import { useInsets } from '../../components/withInsets/useInsets';
import { withSpin } from '../../components/withSpin';
import { getCode } from '../../core/api/endpoints';
import type { RootStackParamList, StackScreenProps } from '../../core/navigation/types';
import { useAuth } from '../../core/session/AuthContext';
import { useAppDispatch } from '../../core/store';
import { InputMailCode, type ReportResult } from './InputMailCode';
import { signInServices, signInWithCode, type SignedInRoute } from './signInChain';
import { signInTexts } from './texts';

/**
 * The screen is mounted under either route, so it accepts the props of both.
 */
type CodeScreenProps = StackScreenProps<'Login'> | StackScreenProps<'SignUp'>;

export interface LoginProps {
  route: { params: RootStackParamList['Login'] };
  /**
   * Limited to the two calls the screen makes, which both routes' navigation objects offer.
   */
  navigation: Pick<CodeScreenProps['navigation'], 'goBack' | 'reset'>;
  title?: string;
  description?: string;
  /** The session's setter; the context's unless given. */
  setTokenAuth?: (token: string) => void;
  /** The busy overlay's setter, from `withSpin` unless given. */
  setLoading: (loading: boolean) => void;
}

function LoginScreen({
  route,
  navigation,
  title,
  description,
  setTokenAuth: givenSetToken,
  setLoading,
}: LoginProps) {
  // Missing params give an empty address, so the screen still renders.
  const email = route.params?.email ?? '';
  const dispatch = useAppDispatch();
  const auth = useAuth();
  const insets = useInsets();
  // A setter passed as a prop wins over the one from the context.
  const setTokenAuth = givenSetToken ?? auth.setTokenAuth;

  const goBack = () => navigation.goBack();

  const resendCode = () => {
    // The client shows its own flash on failure; the countdown restarts all the same.
    getCode(email).catch(() => undefined);
  };

  // The screen's own functions come after the spread, so they replace any entries of the same name
  // in `signInServices`. `reportResult` is passed on for the chain, since the code entry stays
  // busy until it is called.
  const onNextSuccess = (code: string, reportResult: ReportResult) =>
    signInWithCode(
      {
        ...signInServices,
        setTokenAuth,
        setLoading,
        dispatch: (action) => dispatch(action),
        // Replaces the whole stack with one route, so going back after sign-in can't return to the
        // code screen.
        resetTo: (name: SignedInRoute) => navigation.reset({ index: 0, routes: [{ name }] }),
      },
      email,
      code,
      reportResult,
    );

  return (
    <Background>
      <View
        testID="CodeScreen"
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <NavbarPublic animated={1} goBack={goBack} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
          <KeyboardDismissArea style={styles.content}>
            <Text fw="700" color={colorPrimary500} fs={36} lh={36} center mt={36} mb={20}>
              {title ?? signInTexts.loginTitle}
            </Text>
            <View style={styles.descriptionRow}>
              <Text fs={16} color={colorNeutral900} center mw={250} lh={19.2}>
                {description ?? signInTexts.loginDescription(email)}
              </Text>
            </View>
            <InputMailCode
              value={email}
              resendCode={resendCode}
              onPassCode={(code, report) => void onNextSuccess(code, report)}
            />
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </Background>
  );
}

/** The code screen of an existing account (route "Login"). */
export const Login = withSpin(LoginScreen);

/** The code screen of a new account (route "SignUp"): `Login` with its own texts. */
export function SignUp(props: React.ComponentProps<typeof Login>) {
  // The props are spread last, so a caller's `title` or `description` replaces the sign-up text.
  // Rendering the wrapped `Login` gives this screen the busy overlay too.
  return (
    <Login title={signInTexts.signUpTitle} description={signInTexts.signUpDescription} {...props} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { flexGrow: 1, marginHorizontal: 20 },
  descriptionRow: { alignItems: 'center', marginBottom: 60 },
});
