// Hands a blob to the user as a browser download.

/** Characters no file system takes, and names made only of dots, become harmless. */
export function safeName(name: string): string {
  return name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+$/, '') || 'download'
}

export function saveBlobAsFile(blob: Blob, filename: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = safeName(filename)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // revoking at once can cancel the download in some browsers
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}
