// The part of the native checkout module that the app uses; the package ships no types.
declare module 'react-native-razorpay' {
  interface NativeSuccess {
    razorpay_order_id: string;
    razorpay_payment_id: string;
    razorpay_signature: string;
  }
  const RazorpayCheckout: {
    /** Rejects with the gateway's `{ code, description }`. */
    open(options: object): Promise<NativeSuccess>;
  };
  export default RazorpayCheckout;
}
