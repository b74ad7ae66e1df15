import type { ComponentType } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

type FlashMessageType = 'none' | 'default' | 'info' | 'success' | 'danger' | 'warning';

/** One banner: its text, an optional second line, and its kind (colour). */
export interface FlashMessageOptions {
  message: string;
  description?: string;
  type?: FlashMessageType;
  /** Milliseconds before it hides itself. */
  duration?: number;
  autoHide?: boolean;
}

export interface FlashMessageHostProps {
  position?: 'top' | 'bottom';
  /** Extra top offset so the banner clears the status bar. */
  statusBarHeight?: number;
  /** Properties and style of the banner's first line and of its second. */
  titleProps?: TextProps;
  textProps?: TextProps;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Flash-message banners: one host component, and calls that show or hide a banner from anywhere. */
interface FlashMessageService {
  showMessage(options: FlashMessageOptions): void;
  hideMessage(): void;
  FlashMessage: ComponentType<FlashMessageHostProps>;
}

/** Test controls: the messages shown, oldest first. */
interface FlashMessageControls {
  shown(): FlashMessageOptions[];
  last(): FlashMessageOptions | undefined;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface FlashMessageModule {
  showMessage: FlashMessageService['showMessage'];
  hideMessage: FlashMessageService['hideMessage'];
  FlashMessage: FlashMessageService['FlashMessage'];
  flashMessageControls: FlashMessageControls;
}
