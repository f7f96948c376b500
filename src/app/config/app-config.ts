// Fixed app configuration read by the runtime at start.
export const appConfig = {
  name: 'Quorvik',
  version: '2.4.8',
  versionCode: 2480,
  entry: 'pages/home/home',
  locale: 'zh-Hans',
  networkTimeout: {
    request: 15000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 30000,
  },
} as const
