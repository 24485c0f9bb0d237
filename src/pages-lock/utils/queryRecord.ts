// The lock pages read their records through the shared reader.
export { parseQueryJson, parseQueryRecord } from '@/pages-libs/utils/queryRecord'
