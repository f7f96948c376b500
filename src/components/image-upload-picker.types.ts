// The items and upload answers of the image upload picker.
import type { UploadFileResult } from '@/platform/upload'

/** A picked item: a file's path or address (`dataType` 0), or a record (`dataType` 1). */
export type PickerRecord = { type: number; url: string; [field: string]: unknown }
export type PickerItem = string | PickerRecord
export type PickerResponse = UploadFileResult & { fileType: 0 | 1 }
export type UploadJudgement = { success: boolean; url: string; [field: string]: unknown }
