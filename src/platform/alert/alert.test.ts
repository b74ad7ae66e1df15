/*
 * Checks how alerts are recorded, pressed and closed, mostly through the shared `Alert` and
 * `alertControls`, which are two faces of one center. The last test builds its own `AlertCenter`
 * with a hand-written presenter, to see when a drawing is removed.
 */
import { Alert, AlertCenter, alertControls } from './index';

describe('alert', () => {
  it('records the alert and runs the pressed button’s handler after closing it', () => {
    const seen: string[] = [];
    Alert.alert('Network Error', 'Please check', [
      {
        text: 'Logout',
        // Reads the open count inside the handler: 0 shows that the alert left the open list
        // before its handler ran.
        onPress: () => seen.push(`logout, open: ${alertControls.openAlerts().length}`),
      },
      { text: 'Try again', onPress: () => seen.push('retry') },
    ]);
    expect(alertControls.openAlerts()).toMatchObject([
      {
        title: 'Network Error',
        message: 'Please check',
        buttons: [{ text: 'Logout' }, { text: 'Try again' }],
      },
    ]);
    alertControls.press('Logout');
    expect(seen).toEqual(['logout, open: 0']);
    expect(alertControls.shown()).toHaveLength(1);
  });

  it('gives an alert without buttons one OK button', () => {
    Alert.alert('Unable to open URL: x');
    expect(alertControls.openAlerts()[0].buttons.map((b) => b.text)).toEqual(['OK']);
    alertControls.press('OK');
    expect(alertControls.openAlerts()).toEqual([]);
  });

  it('presses the newest open alert with that button, and an alert a handler opens stays open', () => {
    const order: string[] = [];
    Alert.alert('First', undefined, [{ text: 'Again', onPress: () => order.push('first') }]);
    Alert.alert('Second', undefined, [
      { text: 'Again', onPress: () => Alert.alert('Third', undefined, [{ text: 'Again' }]) },
    ]);
    // The search runs from newest to oldest and stops at the first match, so "Second" closes and
    // its handler opens "Third". "First" has the same button text but is not pressed.
    alertControls.press('Again');
    expect(alertControls.openAlerts().map((a) => a.title)).toEqual(['First', 'Third']);
    expect(order).toEqual([]);
  });

  it('says what is open when the button is not there', () => {
    Alert.alert('Logout', 'sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Logout' }]);
    // The buttons are an array put into a template string, which joins them with a bare comma:
    // "[Cancel,Logout]".
    expect(() => alertControls.press('Delete')).toThrow(
      'No open alert has a button "Delete"; open: "Logout" [Cancel,Logout]',
    );
  });

  it('draws through its presenter and closes the drawing once, however often it is pressed', () => {
    const removed: number[] = [];
    let press: (index: number) => void = () => {};
    let pressed = 0;
    // The center calls the presenter during `alert`, so `press` is the real callback by the time
    // the test uses it. Ids start at 1 in each center, hence `[1]` below.
    const center = new AlertCenter((alert, p) => {
      press = p;
      return () => removed.push(alert.id);
    });
    center.alert('Share Log File', 'msg', [{ text: 'Share', onPress: () => pressed++ }]);
    press(0);
    // The alert's id is no longer in the open list, so this press neither removes the drawing nor
    // runs the handler again.
    press(0);
    expect(removed).toEqual([1]);
    expect(pressed).toBe(1);
  });
});
