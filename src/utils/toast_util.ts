import { Toast } from 'antd-mobile';
import './toast.css';

export class ToastUtil {
  /** The app's only toast: short, at the bottom, white on 70 % black. Empty text shows nothing. */
  static showToast(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    Toast.show({
      content: text,
      position: 'bottom',
      duration: 1000,
      maskClickable: true,
      maskClassName: 'app-toast',
    });
  }
}
