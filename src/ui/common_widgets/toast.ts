import { Toast } from 'antd-mobile';

/** The short central toast. */
export function showToast(text: string): void {
  Toast.show({ content: text, position: 'center', duration: 2000 });
}
