/**
 * The layer every sheet and menu of the app is drawn in: a transparent modal over the page that is
 * one step of the app's back rule. While it shows, Back (Android's back button, the browser's Back,
 * Escape, every back control) first dismisses a top notification, then closes this layer, and only
 * then closes the page; the top notification is drawn inside it, above the sheet.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { openLayer } from './backLayers';
import { goBack } from './navigation';
import { NotificationLayer } from './NotificationHost';

interface OverlayModalProps {
  visible: boolean;
  /** Closes the sheet or menu: Back, Escape, and whatever of its own closes it. */
  onClose: () => void;
  /** The dialog's accessible name, in Khmer. */
  label: string;
  children: ReactNode;
}

/** A transparent modal that Back closes after the top notification and before the page. */
export function OverlayModal({ visible, onClose, label, children }: OverlayModalProps) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => (visible ? openLayer(() => close.current()) : undefined), [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // Android's back button and, on the web, Escape: the app's back rule, which reaches this
      // layer once no notification is left to dismiss.
      onRequestClose={() => {
        goBack();
      }}
      statusBarTranslucent
      // On the web these reach the dialog element react-native-web draws for the modal.
      {...dialogName(label)}
    >
      {children}
      <NotificationLayer active={visible} />
    </Modal>
  );
}

// React Native's Modal types do not list the ARIA name, which react-native-web passes to the dialog.
function dialogName(label: string): object {
  return { 'aria-label': label };
}
