// The stored record of a downloaded equipment file: one list of one entry under `downvideo` + the
// record's id in the native store, telling which address was saved where.
import { getNativeItem, setNativeItem } from '@/platform/native-storage'
import { isSavedPath } from '@/platform/saved-files'

export interface EquipDownloadRecord {
  /** Always "marlune". */
  name: string
  /** The file's address when it was downloaded. */
  path: string
  /** Where the saved copy lies. */
  fullPath: string
}

export const DOWNLOAD_RECORD_NAME = 'marlune'

export const downloadKey = (id: string | number) => 'downvideo' + String(id)

export interface StoredDownload {
  /** A stored entry matches the current address. */
  found: boolean
  /** The local file to open: the match's, else the last entry tested. */
  localFile: string
}

function entries(text: string | null): EquipDownloadRecord[] {
  if (!text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}

/**
 * Whether the file at `fileUrl` was downloaded for record `id` before. A copy stored for another
 * address (the file was replaced on the server) does not count, nor one outside the app's saved files.
 */
export async function checkStoredDownload(id: string | number, fileUrl: unknown): Promise<StoredDownload> {
  let text: string | null = null
  try {
    text = await getNativeItem(downloadKey(id))
  } catch {
    text = null
  }
  let localFile = ''
  for (const e of entries(text)) {
    localFile = typeof e.fullPath === 'string' ? e.fullPath : ''
    if (typeof fileUrl === 'string' && fileUrl !== '' && e.path === fileUrl && isSavedPath(localFile)) {
      return { found: true, localFile }
    }
  }
  return { found: false, localFile }
}

/** Replaces the stored list of record `id` with the one download just finished. */
export function storeDownload(id: string | number, fileUrl: string, fullPath: string): Promise<void> {
  const record: EquipDownloadRecord = { name: DOWNLOAD_RECORD_NAME, path: fileUrl, fullPath }
  return setNativeItem(downloadKey(id), JSON.stringify([record]))
}
