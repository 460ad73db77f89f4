import type { HistoryFile } from './pickHistoryFile';

/** The browser's file chooser, through a hidden file input: a CSV file, or null. */
export function pickHistoryFile(): Promise<HistoryFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,text/csv';
    input.style.display = 'none';
    const settle = (file: HistoryFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return settle(null);
      const form = new FormData();
      form.append('file', file, file.name);
      settle({ name: file.name, form });
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}
