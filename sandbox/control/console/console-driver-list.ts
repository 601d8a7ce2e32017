import { byId } from './console-dom';
import type { AccountRow } from './console-rows';

const SEEDED_DRIVER = '0944000004';

/** The driver to show when none is chosen: an approved one signed in, else the seeded driver. */
function defaultPhone(accounts: AccountRow[]): string {
  const approvedSignedIn = accounts.find((a) => a.account === 'approved' && a.sessions > 0);
  const seeded = accounts.find((a) => a.phone === SEEDED_DRIVER);
  return (approvedSignedIn || seeded || accounts[0] || { phone: '' }).phone;
}

function optionFor(account: AccountRow): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = account.phone;
  option.textContent = `${account.phone} · ${account.name || 'no name'} · ${account.account}`;
  return option;
}

const GROUPS: [string, (account: AccountRow) => boolean][] = [
  ['Signed in', (a) => a.sessions > 0],
  ['Other accounts', (a) => a.sessions === 0],
];

/** The phone-number list, rebuilt only when what it shows changed, so that an open list stays open. */
export class DriverList {
  private signature = '';

  /** Shows `accounts` with `selected` chosen; answers the choice, a default when `selected` is gone. */
  render(accounts: AccountRow[], selected: string): string {
    const chosen = accounts.some((a) => a.phone === selected) ? selected : defaultPhone(accounts);
    const signature = accounts.map((a) => [a.phone, a.name, a.account, a.sessions > 0].join('|')).join(';');
    const list = byId<HTMLSelectElement>('driver');
    if (signature !== this.signature) {
      this.signature = signature;
      list.replaceChildren(
        ...GROUPS.map(([label, belongs]) => {
          const group = document.createElement('optgroup');
          group.label = label;
          group.append(...accounts.filter(belongs).map(optionFor));
          return group;
        }),
      );
    }
    list.value = chosen;
    return chosen;
  }
}
