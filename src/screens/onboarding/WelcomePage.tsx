import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../components/strings';
import { Text } from '../../components/Text';
import { colorNeutral, colorPrimary } from '../../components/theme/colors';
import { onboardingPictures } from '../../images/onboarding';

export interface WelcomePageProps {
  width: number;
  height: number;
  /** What lies over the page: its group of animated icons. */
  children?: ReactNode;
  picture: 'carousel_1' | 'carousel_2';
  title: string;
  description: string;
  testID: string;
}

/** The two welcome pages, in order: what the screen and the launch screen's still both show. */
export const WELCOME_PAGES = [
  { picture: 'carousel_1', ...strings.onBoarding.welcome1 },
  { picture: 'carousel_2', ...strings.onBoarding.welcome2 },
] as const satisfies readonly Pick<WelcomePageProps, 'picture' | 'title' | 'description'>[];

/**
 * Caps the picture on tall pages.
 */
const MAX_PICTURE_HEIGHT = 510;

/** A welcome page: its icons under a picture that holds the title, and a line of text. */
export function WelcomePage({
  width,
  height,
  children,
  picture,
  title,
  description,
  testID,
}: WelcomePageProps) {
  const Picture = onboardingPictures[picture];
  const pictureHeight = Math.min(0.61 * height, MAX_PICTURE_HEIGHT);
  return (
    <View testID={testID} style={{ width }}>
      {children}
      <View style={[styles.picture, { height: pictureHeight }]}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Picture width="100%" height="100%" />
        </View>
        <Text fw="bold" fs={36} lh={36} color={colorPrimary} center>
          {title}
        </Text>
      </View>
      <Text fw="400" fs={16} lh={19.2} color={colorNeutral} center style={styles.description}>
        {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { paddingHorizontal: 26, justifyContent: 'flex-end', alignItems: 'center' },
  description: { paddingHorizontal: 26, paddingTop: 8, paddingBottom: 19 },
});
