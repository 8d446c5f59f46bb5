import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SCREEN_OF_EACH_KIND, wordsOf } from '../testing/screenOfEachKind';
import { resetAppState } from '../testing/testSupport';

resetAppState();

// Controls a screen reader names by their kind rather than by a role.
const KIND: Record<string, string> = { TextInput: 'text box', RNCAndroidDropdownPicker: 'picker' };

const isControl = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  !isHiddenFromAccessibility(node) &&
  (String(node.type) === 'TextInput' ||
    typeof node.props.accessibilityLabel === 'string' ||
    ['header', 'button'].includes(node.props.accessibilityRole ?? node.props.role));

/** What a screen reader finds to act on or to find its way by: each one's role and name, in drawing order. */
function controls(): string[] {
  return screen.UNSAFE_root.findAll(isControl).map((node) => {
    const role: unknown = node.props.accessibilityRole ?? node.props.role ?? KIND[String(node.type)];
    return `${String(role)}: ${node.props.accessibilityLabel ?? wordsOf(node)}`;
  });
}

// What a screen reader finds on each, in drawing order.
const NAMES: Record<string, string[]> = {
  'the dashboard': [
    'button: Menu',
    'header: Dashboard',
    'button: Manage Ledger / Item',
    'button: Manage Account ',
    'button: Smart Reports',
    'button: Close drawer',
  ],
  'the ledger master': [
    'button: Back',
    'header: Ledger Master',
    'text box: GL Name',
    'picker: Group',
    'picker: SubGroup',
    'picker: SubSubGroup',
    'text box: Address',
    'text box: City',
    'picker: State',
    'text box: PinCode',
    'text box: GSTNo',
    'button: Save ',
    'button: Cancel',
  ],
  'the cash payment': [
    'button: Back',
    'header: Cash Payment',
    'button: Voucher date',
    'picker: Cash Paid To',
    'text box: Amount',
    'text box: Remarks',
    'button: Save ',
    'button: Cancel',
  ],
  'the account report': [
    'button: Back',
    'header: Account Report',
    'button: Refresh',
    'region: Report entries',
    'picker: Ledger Name',
    'button: Submit ',
  ],
};

describe('control names', () => {
  it.each(SCREEN_OF_EACH_KIND)('%s names its controls as the browser tests find them', async (name, draw) => {
    await draw();
    expect(controls()).toEqual(NAMES[name]);
  });
});
