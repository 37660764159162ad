// Dotted app versions: shared with the home page's update check, so the comparison lives in the helper set.
export { compareVersion } from '@/utils/versionCompare'
