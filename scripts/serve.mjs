#!/usr/bin/env node
// `vite preview` of the built app with the stand-in, on PORT (5173) and HOST (127.0.0.1).
import { preview } from 'vite'

// The config imports TypeScript modules without extensions, which Vite's bundled loader handles.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'

const port = Number(process.env.PORT) || 5173
const host = process.env.HOST || '127.0.0.1'

const server = await preview({ preview: { port, host, strictPort: true } })
server.printUrls()
server.bindCLIShortcuts({ print: true })
