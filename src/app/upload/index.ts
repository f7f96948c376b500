export { useOssUpload, objectKey, createObjectKeys, fileExtension, CREDENTIAL_PATH, NO_CREDENTIAL, UPLOAD_FAILED } from './oss-upload'
export type { OssCredential, OssFileType } from './oss-upload'
