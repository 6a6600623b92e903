export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** false: the alert can only be closed by one of its buttons. */
  cancelable?: boolean;
}

export interface AlertService {
  alert(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): void;
}
