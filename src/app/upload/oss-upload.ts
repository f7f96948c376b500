// Upload of one file straight to the object store, under a policy the server signs for each file.
import { recordIn, useHttp, type RequestOutcome } from '@/app/http'
import { appConfig } from '@/app/config/app-config'
import { uploadFile } from '@/platform/upload'
import { settings } from '@/app/config/settings'

/** The credential payload; fetched anew for every file and never stored. */
export interface OssCredential {
  bucket: string
  endpoint: string
  encodedPolicy: string
  accessKey: string
  postSignature: string
}

export type OssFileType = 'image' | 'video'

export const CREDENTIAL_PATH = 'app/oss/endpoint/getSTSCert'
export const NO_CREDENTIAL = '获取上传凭证失败'
export const UPLOAD_FAILED = '上传失败 status:'

const ossScheme = settings.ossScheme

/**
 * The file's extension: from the last "." of its name to the end, dot included. Only the name
 * counts (a dot in a folder or host would put slashes into the key), and only letters and digits
 * after the dot; anything else gives no extension.
 */
export function fileExtension(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = name.slice(dot)
  return /^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

/**
 * A key maker: "upload/" + year + "/" + month (0 to 11) + "/" + day + "/" + epoch ms + extension,
 * in local time. Its milliseconds always rise above the last ones it gave, so that two files keyed
 * in the same millisecond (uploads run side by side) never share a key.
 */
export function createObjectKeys(): (filePath: string, now?: number) => string {
  let lastStamp = 0
  return (filePath, now = Date.now()) => {
    const stamp = (lastStamp = Math.max(now, lastStamp + 1))
    const d = new Date(stamp)
    return `upload/${d.getFullYear()}/${d.getMonth()}/${d.getDate()}/${stamp}${fileExtension(filePath)}`
  }
}

/** The app's one key maker. */
export const objectKey = createObjectKeys()

function usableCredential(outcome: RequestOutcome<Partial<OssCredential>>): OssCredential | undefined {
  const record = recordIn(outcome)
  if (!record) return undefined
  const { bucket, endpoint } = record
  if (typeof bucket !== 'string' || !bucket || typeof endpoint !== 'string' || !endpoint) return undefined
  return record as OssCredential
}

export function useOssUpload() {
  const http = useHttp()

  /**
   * Uploads one chosen file and gives the object's public address. Fails with "获取上传凭证失败",
   * with "上传失败 status:" + the store's status, or with the client's or the platform's error.
   */
  async function uploadFileToOss(
    filePath: string,
    fileType: OssFileType = 'image',
    onProgress?: (percent: number) => void,
  ): Promise<string> {
    // No overlay: the caller's own overlay stays up around the whole upload.
    const outcome = await http.post<Partial<OssCredential>>(CREDENTIAL_PATH, {})
    const credential = usableCredential(outcome)
    if (!credential) throw new Error(NO_CREDENTIAL)

    const host = `${ossScheme}://${credential.bucket}.${credential.endpoint}`
    const key = objectKey(filePath)
    const result = await uploadFile({
      url: host,
      filePath,
      name: 'file',
      fileType,
      // The store reads the fields in this order.
      formData: {
        key,
        policy: credential.encodedPolicy,
        OSSAccessKeyId: credential.accessKey,
        success_action_status: '200',
        signature: credential.postSignature,
      },
      timeout: appConfig.networkTimeout.uploadFile,
      onProgress: onProgress && ((p) => onProgress(p.progress)),
    })
    if (result.statusCode !== 200) throw new Error(UPLOAD_FAILED + result.statusCode)
    return `${host}/${key}`
  }

  return { uploadFileToOss }
}
