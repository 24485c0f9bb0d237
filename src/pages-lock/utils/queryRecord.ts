// The lock pages read their records through the shared reader.
export { parseQueryJson } from '@/pages-libs/utils/queryRecord'
