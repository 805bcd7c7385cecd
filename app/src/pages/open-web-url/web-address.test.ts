import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://www.example.com/demo-school', 'https://www.example.com/demo-school'],
    ['http://erp.example/Report.aspx?StudentID=5&x=a b', 'http://erp.example/Report.aspx?StudentID=5&x=a%20b'],
    ['HTTPS://PAY.EXAMPLE/tarquelpayment', 'https://pay.example/tarquelpayment'],
  ])('accepts %s', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://files.example/report.pdf',
    '/Reports/card.pdf',
    'www.example.com',
    'not an address',
    '',
    undefined,
    42,
  ])('refuses %j', (text) => {
    expect(webAddress(text)).toBeNull();
  });
});
