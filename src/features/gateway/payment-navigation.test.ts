import { type PaymentStep, paymentSteps } from './payment-navigation';

describe('paymentSteps', () => {
  const stepOf = paymentSteps('https://pay.example/gw/1', 'https://evra.example/api/v1');

  it.each<[string, PaymentStep]>([
    // the gateway's and the API's origins stay inside
    ['https://pay.example/checkout?id=9', 'load'],
    ['HTTPS://PAY.EXAMPLE:443/checkout', 'load'],
    ['https://evra.example/gateway/pay/EVR-T-1', 'load'],
    // the sandbox gateway's page and its form, with the pass of the session that opened it
    ['https://evra.example/gateway/pay/EVR-T-1?pass=12.1772685000.hm7n36UzffWt_vsChf-xTQ&lang=bn', 'load'],
    ['about:blank', 'load'],
    // the result page: the API's origin and the result path
    ['https://evra.example/payments/result/EVR-T-1?status=paid', 'result'],
    [' https://evra.example/payments/result/EVR-T-1 ', 'result'],
    // addresses that merely mention the result path
    ['https://evil.example/payments/result/EVR-T-1', 'browser'],
    ['https://pay.example/payments/result/EVR-T-1', 'load'],
    ['https://evil.example/?next=https://evra.example/payments/result/EVR-T-1', 'browser'],
    ['https://evra.example/pay/x?back=/payments/result/EVR-T-1', 'load'],
    ['https://evra.example.evil.example/payments/result/EVR-T-1', 'browser'],
    ['http://evra.example/payments/result/EVR-T-1', 'browser'],
    ['https://evra.example:8443/payments/result/EVR-T-1', 'browser'],
    // other web pages go to the browser, also when written to look like the gateway
    ['https://example.org/terms', 'browser'],
    ['https://pay.example.evil.example/', 'browser'],
    ['https://pay.example@evil.example/', 'browser'],
    ['https://evil.example\\@pay.example/', 'browser'],
    ['http://pay.example/gw/1', 'browser'],
    // app links go to their app
    ['intent://pay#Intent;scheme=bkash;end', 'app'],
    ['bkash://checkout?id=9', 'app'],
    ['tel:16247', 'app'],
    // scripts and inline documents are never opened
    ['javascript:alert(document.cookie)', 'refuse'],
    [' JavaScript:alert(1)', 'refuse'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'refuse'],
    ['blob:https://pay.example/5a1c', 'refuse'],
    ['file:///data/data/org.evra.alumni/shared_prefs/x.xml', 'refuse'],
    ['about:config', 'refuse'],
    ['/payments/result/EVR-T-1', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, step) => expect(stepOf(url)).toBe(step));

  it('finds the result page below a server that lives under a path', () => {
    const under = paymentSteps('https://pay.example/gw/1', 'https://example.org/evra/api/v1');
    expect(under('https://example.org/evra/payments/result/EVR-T-1')).toBe('result');
    expect(under('https://example.org/payments/result/EVR-T-1')).toBe('load');
  });

  it('keeps only the API inside when the gateway address cannot be read', () => {
    const broken = paymentSteps('javascript:alert(1)', 'http://10.0.2.2:8080/api/v1');
    expect(broken('javascript:alert(1)')).toBe('refuse');
    expect(broken('http://10.0.2.2:8080/gateway/pay/1')).toBe('load');
    expect(broken('http://10.0.2.2/gateway/pay/1')).toBe('browser');
  });
});
