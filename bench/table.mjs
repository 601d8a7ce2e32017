// Plain-text tables for the bench report.

/** Rows of cells under a header, each column as wide as its widest cell; `right` columns are right-aligned. */
export function table(header, rows, right = []) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells) =>
    cells
      .map((cell, column) => {
        const text = String(cell);
        return right.includes(column) ? text.padStart(widths[column]) : text.padEnd(widths[column]);
      })
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

export const MiB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** h:mm:ss of a fake-clock duration. */
export function clock(ms) {
  const seconds = Math.floor(ms / 1000);
  const pad = (value) => String(value).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}
