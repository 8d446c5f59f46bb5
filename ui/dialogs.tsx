import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Concealable } from './Concealable';
import { useFitText } from './fitText';
import { Button, Dialog, Portal, Text } from './paper';
import { colors } from './theme';

export type DialogButton = { label: string; onPress?: () => void };

type QueuedDialog = { id: number; title?: string; text: string; note?: string; buttons: DialogButton[] };

// Dialogs wait here in order of arrival; the host shows the first one.
let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function enqueue(dialog: Omit<QueuedDialog, 'id'>): number {
  const id = nextId++;
  setQueue([...queue, { ...dialog, id }]);
  return id;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A bare message: the text alone and one button "OK", which runs `onClosed` if given. */
export function showMessage(text: string, onClosed?: () => void): void {
  enqueue({ text, buttons: [{ label: 'OK', onPress: onClosed }] });
}

/** A titled alert whose buttons, in the order given, each run their action. */
export function showConfirm(title: string, text: string, buttons: DialogButton[]): void {
  enqueue({ title, text, buttons });
}

/**
 * A details dialog; its one button "OK" logs "OK Pressed". A `note` stands apart from the text, below
 * it, in the muted colour. Answers the dialog's id.
 */
export function showDetails(title: string, text: string, note?: string): number {
  return enqueue({ title, text, note, buttons: [{ label: 'OK', onPress: () => console.log('OK Pressed') }] });
}

/** Gives a dialog that is still open or waiting a new text and note; false when it has gone. */
export function replaceDetails(id: number, text: string, note: string | undefined): boolean {
  if (!queue.some((dialog) => dialog.id === id)) return false;
  setQueue(queue.map((dialog) => (dialog.id === id ? { ...dialog, text, note } : dialog)));
  return true;
}

/** Drops every waiting dialog, for a test that starts afresh. */
export function clearDialogs(): void {
  setQueue([]);
}

function press(dialog: QueuedDialog, button: DialogButton): void {
  // A second tap before the dialog has gone must not run the action again.
  if (!queue.some((queued) => queued.id === dialog.id)) return;
  // Closed before the action runs, so a dialog the action opens comes after it.
  setQueue(queue.filter((queued) => queued.id !== dialog.id));
  button.onPress?.();
}

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/**
 * A dialog takes the focus when it opens, on its first button, and gives it back where it was when it
 * closes; its text is announced. A phone's screen reader is told the text, as the dialog is drawn in the
 * app's own window; in a browser the text is an alert.
 */
function useDialogFocus(dialog: QueuedDialog | undefined) {
  // The portal draws the dialog a moment after the host: its buttons take the focus once they are there.
  const actions = useCallback((node: View | null) => {
    const buttons: unknown = node;
    if (isElement(buttons)) buttons.querySelector<HTMLElement>('[role="button"], button')?.focus();
  }, []);
  useEffect(() => {
    if (dialog === undefined) return;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility([dialog.title, dialog.text].filter(Boolean).join(', '));
      return;
    }
    const before = document.activeElement;
    return () => {
      if (isElement(before) && before.isConnected) before.focus();
    };
  }, [dialog]);
  return actions;
}

const useCurrentDialog = () => useSyncExternalStore(subscribe, () => queue[0]);

/**
 * The app under the dialogs: out of reach while one is shown, so no key, focus or screen reader leaves
 * the dialog until one of its buttons closes it.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  return (
    <Concealable hidden={useCurrentDialog() !== undefined} style={styles.behind}>
      {children}
    </Concealable>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  note: { color: colors.muted, marginTop: 8 },
  // Buttons that do not fit beside each other in a narrow dialog go on to another line within it.
  actions: { flexWrap: 'wrap', rowGap: 8 },
});

// The toolkit's dialog title type.
const TITLE_SIZE = { fontSize: 24, lineHeight: 32 };

/**
 * How far a dialog's title grows with the phone's text size: at 1.5 the longest word of a title
 * ("Confirmation") still fits a dialog on a 360 dp phone, where at 2.0 the phone would break it inside.
 */
const DIALOG_TITLE_MAX_SCALE = 1.5;

/** A dialog's title: in a window too narrow for one of its words it shrinks rather than break the word. */
function DialogTitle({ title }: { title: string }) {
  const fitted = useFitText(title, TITLE_SIZE);
  return (
    <Dialog.Title nativeID={fitted} maxFontSizeMultiplier={DIALOG_TITLE_MAX_SCALE}>
      {title}
    </Dialog.Title>
  );
}

/**
 * Shows the waiting dialogs one after another; rendered once inside Paper's Provider. While `held`
 * (the app is locked) they wait.
 */
export function DialogHost({ held = false }: { held?: boolean }) {
  const waiting = useCurrentDialog();
  const current = held ? undefined : waiting;
  const actions = useDialogFocus(current);
  if (current === undefined) return null;
  return (
    <Portal>
      <Dialog key={current.id} visible dismissable={false} dismissableBackButton={false}>
        {current.title !== undefined ? <DialogTitle title={current.title} /> : null}
        <Dialog.Content>
          <Text variant="bodyMedium" role={Platform.OS === 'web' ? 'alert' : undefined}>
            {current.text}
          </Text>
          {current.note !== undefined ? <Text style={styles.note}>{current.note}</Text> : null}
        </Dialog.Content>
        <View ref={actions}>
          <Dialog.Actions style={styles.actions}>
            {current.buttons.map((button, index) => (
              <Button key={index} onPress={() => press(current, button)}>
                {button.label}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
