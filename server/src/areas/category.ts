// Categories: the three-level tree, first-level and lowest-level lists, and the special topics.
import type { AreaApi } from '../area'
import { ApiError, int, ok } from '../http'
import { SPECIAL_TOPICS, buildCategoryTree, categoryPictures, type CategoryNode } from '../data/categories'

declare module '../state' {
  interface StandinState {
    categories: CategoryNode[]
  }
}

const PUBLIC = { public: true } as const

/** The lowest-level categories under a node (the node itself when it has no children). */
function leaves(node: CategoryNode): CategoryNode[] {
  // A node without children yields itself, so the result is never empty; deeper nodes are
  // flattened in tree order, whatever their depth.
  return node.childList.length ? node.childList.flatMap(leaves) : [node]
}

/**
 * Searches depth first and tests a node before its children, so the first match in tree order
 * wins; undefined means that no level holds the id.
 */
function find(nodes: CategoryNode[], id: number): CategoryNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const hit = find(n.childList, id)
    if (hit) return hit
  }
  return undefined
}

/**
 * Leaves out `childList`, so a list entry does not carry its whole subtree.
 */
const flat = ({ id, name, icon, sort, level }: CategoryNode) => ({ id, name, icon, sort, level })

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('categories', buildCategoryTree)

  const installPictures = () => {
    for (const [name, svg] of Object.entries(categoryPictures())) {
      state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
    }
  }
  installPictures()
  // The pictures are stored once at registration and again on every reset, so they are in
  // `uploads` after either.
  api.onReset(installPictures)

  // The copy keeps later changes to the response from reaching the tree in the state.
  api.get('category/tree', () => ok(structuredClone(state.categories)), PUBLIC)

  api.get('category/first/list', () => ok(state.categories.map(flat)), PUBLIC)

  api.get(
    'category/third/:id',
    (ctx) => {
      const id = int(ctx.params.id)
      // Only a malformed or negative id is an error; 0 or an unknown id passes here and ends as an
      // empty list.
      if (id === null || id < 0) throw new ApiError('分类参数错误', 400)
      const node = find(state.categories, id)
      // A first-level category without children has no lowest level of its own to list.
      return ok(node && node.childList.length ? leaves(node).map(flat) : [])
    },
    PUBLIC,
  )

  api.get(
    'special/topic/category/list',
    () =>
      ok(
        SPECIAL_TOPICS.map(({ productIds, ...t }) => ({
          ...t,
          productList: productIds
            .map((pid) => state.products.find((p) => p.id === pid))
            .filter((p) => p !== undefined)
            .map((p) => ({ id: p.id, image: p.image, price: p.price })),
        })),
      ),
    PUBLIC,
  )
}
