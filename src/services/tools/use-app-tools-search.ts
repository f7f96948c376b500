// The tool search screen: results as the user types, and the history of searched terms.
import { ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { useAppTools } from './use-app-tools'
import { phoneStore, readHistory, removeHistory, saveHistory, withTerm, type HistoryStore } from './tool-history'

export function useToolSearch(store: HistoryStore = phoneStore) {
  const tools = useAppTools()
  const history = ref<string[]>([])
  const term = ref('')
  // terms searched before the stored history arrives, newest first; they stay in front of it
  let thisVisit: string[] = []

  async function loadHistory() {
    const stored = await readHistory(store)
    history.value = thisVisit.reduceRight((list, t) => withTerm(list, t), stored)
  }

  /** A search by the field's button, its keyboard key (no text: the current term) or a history chip. */
  function search(text?: string) {
    const value = text === undefined ? term.value : text
    if (text !== undefined && text !== term.value) term.value = value
    if (value === '') {
      tools.clearSearchResults()
      return
    }
    thisVisit = withTerm(thisVisit, value)
    history.value = withTerm(history.value, value)
    void saveHistory(history.value, store)
    void tools.searchApps(value)
  }

  /** Typing searches at once and records nothing. */
  function input(text: string) {
    term.value = text
    if (text === '') tools.clearSearchResults()
    else void tools.searchApps(text)
  }

  async function clearHistory() {
    const { confirm } = await showModal({ content: '确定清除历史搜索记录？' })
    if (!confirm) return
    history.value = []
    thisVisit = []
    await removeHistory(store)
  }

  return { ...tools, history, term, loadHistory, search, input, clearHistory }
}
