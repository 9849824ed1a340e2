// antd's toast with the app's look, loaded apart from the first screen; the
// look comes after the widget's own style sheet so that it wins.
import Toast from 'antd-mobile/es/components/toast';
import './toast.css';

export { Toast };
