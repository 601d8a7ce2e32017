/*
 * Rebuilds the console's table of channel links from a list of accounts. Cells are made first,
 * joined into rows, and swapped in for the old ones in one step. Text goes in through textContent,
 * so a driver's name holding markup shows as plain characters.
 */
import { ageText, byId } from './console-dom';
import type { AccountRow, ChannelLinkRow } from './console-rows';

function textCell(text: string): HTMLTableCellElement {
  const cell = document.createElement('td');
  cell.textContent = text;
  return cell;
}

function linkCell(link: ChannelLinkRow | null): HTMLTableCellElement {
  if (!link) {
    const cell = textCell('never subscribed');
    cell.className = 'down';
    return cell;
  }
  const since = new Date(link.since).toLocaleTimeString();
  const cell = textCell(`${link.connected ? 'connected' : 'not connected'} since ${since} (${ageText(link.since)})`);
  cell.className = link.connected ? 'up' : 'down';
  return cell;
}

/** Every driver on duty or whose channel was ever subscribed, with the state of the link. */
export function renderLinks(accounts: AccountRow[]): void {
  // A driver off duty stays listed while a link is known; one on duty without a link reads "never
  // subscribed" with a dash for the channel.
  const rows = accounts
    .filter((a) => a.link || a.is_online)
    .map((a) => {
      const row = document.createElement('tr');
      row.append(
        textCell(a.phone + (a.name ? ` · ${a.name}` : '')),
        linkCell(a.link),
        textCell(a.link ? a.link.channel : '—'),
        textCell(a.last_position_at ? ageText(a.last_position_at) : 'none yet'),
      );
      return row;
    });
  // One cell across the four columns keeps an empty table from looking broken.
  if (rows.length === 0) {
    const row = document.createElement('tr');
    const cell = textCell('No driver has opened the channel yet: go on duty in the app.');
    cell.colSpan = 4;
    row.append(cell);
    rows.push(row);
  }
  byId('links').replaceChildren(...rows);
}
