// Route sub-packages: each becomes one lazily loaded chunk of the build.
export const SUB_PACKAGES = ['users', 'merchant', 'goods', 'address', 'activity', 'discover', 'admin'] as const

export function subPackageChunk(id: string): string | null {
  const m = /\/src\/pages\/([^/]+)\//.exec(id.replace(/\\/g, '/'))
  if (!m) return null
  return (SUB_PACKAGES as readonly string[]).includes(m[1]) ? `pkg-${m[1]}` : null
}
