import { showConfirmDialog } from '@/shell/dialog'
import { showSuccessToast } from '@/shell/toast'

/** Whether the user confirmed deleting an order; a dismissal is answered with "已取消" and nothing is sent. */
export async function confirmDeletion(): Promise<boolean> {
  try {
    await showConfirmDialog({ message: '确定删除吗？' })
    return true
  } catch {
    showSuccessToast('已取消')
    return false
  }
}
