// Mainland mobile numbers: "1", a two-digit block in use by the carriers, then eight digits.
// Blocks 00-29, 40-44, 54, 60-64, 68, 69, 79 and 94 are not handed out and are refused.
export const mainlandMobilePattern = /^1(?:3\d|4[5-9]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
