/** Downloads the export in the browser as the file the server named, its byte-order mark kept. */
export async function saveExport(text: string, fileName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the data by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
