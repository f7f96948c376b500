// Reading and writing the stored download lists, and walking an entry's parts.
export {
  partsOf,
  readClearTask,
  readFinished,
  readQueue,
  readStoredList,
  removeEntryFiles,
  sameId,
  writeClearTask,
  writeFinished,
  writeQueue,
  writeStoredList,
} from '@/app/download-engine/download-queue'
