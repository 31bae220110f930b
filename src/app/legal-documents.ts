import { config } from '../platform/config';

const style =
  "<style>body { font-family: 'Helvetica Neue', Helvetica, Arial, sans-serif; padding: 1em; }</style>";

const services = (kind: 'privacy' | 'terms') =>
  `<ul>
<li><a href="https://policies.google.com/${kind}" target="_blank" rel="noopener noreferrer">Google Play Services</a></li>
<li><a href="https://support.google.com/admob/answer/6128543" target="_blank" rel="noopener noreferrer">AdMob</a></li>
<li><a href="https://www.facebook.com/about/${kind}" target="_blank" rel="noopener noreferrer">Facebook</a></li>
<li><a href="https://onesignal.com/${kind === 'privacy' ? 'privacy_policy' : 'tos'}" target="_blank" rel="noopener noreferrer">One Signal</a></li>
<li><a href="https://www.startapp.com/policy/${kind === 'privacy' ? 'privacy-policy' : 'terms-of-service'}/" target="_blank" rel="noopener noreferrer">StartApp</a></li>
</ul>`;

const contact = () =>
  `<p><strong>Contact Us</strong></p>
<p>If you have any questions or suggestions, do not hesitate to contact us at <a href="mailto:${config.contactEmail}">${config.contactEmail}</a>.</p>`;

const credit = `<p>This page was generated with the <a href="https://pitchora.app/legal-pages" target="_blank" rel="noopener noreferrer">Pitchora legal page generator</a>.</p>`;

const privacyOpening = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Privacy Policy</title>${style}</head><body>
<strong>Privacy Policy</strong>
<p>Brontix built the `;

const privacyRest =
  () => ` app as a free app. This service is provided by Brontix at no cost and is intended for use as is.</p>
<p>This page informs visitors about our policies on the collection, use and disclosure of personal information if anyone decides to use our service. If you choose to use our service, you agree to the collection and use of information in relation to this policy. The personal information we collect is used to provide and improve the service. We will not use or share your information with anyone except as described in this policy.</p>
<p>The terms used in this policy have the same meanings as in our Terms and Conditions, unless defined otherwise here.</p>
<p><strong>Information Collection and Use</strong></p>
<p>For a better experience while using our service, we may ask you for certain personally identifiable information. The information that we request stays on your device and is not collected by us in any way.</p>
<p>The app does use third-party services that may collect information used to identify you. Links to the privacy policies of the third-party service providers used by the app:</p>
${services('privacy')}
<p><strong>Log Data</strong></p>
<p>Whenever you use our service, in case of an error in the app we may collect data and information (through third-party products) on your phone called log data. This log data may include information such as your device Internet Protocol ("IP") address, device name, operating system version, the configuration of the app when using our service, the time and date of your use of the service, and other statistics.</p>
<p><strong>Cookies</strong></p>
<p>Cookies are files with a small amount of data commonly used as anonymous unique identifiers. This service does not use cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services. You can accept or refuse these cookies; if you refuse them, you may not be able to use some parts of this service.</p>
<p><strong>Service Providers</strong></p>
<p>We may employ third-party companies and individuals for the following reasons:</p>
<ul><li>To facilitate our service;</li><li>To provide the service on our behalf;</li><li>To perform service-related services; or</li><li>To assist us in analysing how our service is used.</li></ul>
<p>These third parties have access to your personal information only to perform the tasks assigned to them on our behalf, and are obligated not to disclose or use it for any other purpose.</p>
<p><strong>Security</strong></p>
<p>We value your trust in providing us your personal information and strive to use commercially acceptable means of protecting it. But no method of transmission over the internet or method of electronic storage is 100% secure and reliable, and we cannot guarantee its absolute security.</p>
<p><strong>Links to Other Sites</strong></p>
<p>This service may contain links to other sites. If you click on a third-party link, you will be directed to that site. These external sites are not operated by us, so we strongly advise you to review their privacy policies. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.</p>
<p><strong>Children’s Privacy</strong></p>
<p>These services do not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has provided us with personal information, we delete it from our servers immediately. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we can take the necessary actions.</p>
<p><strong>Changes to This Privacy Policy</strong></p>
<p>We may update our privacy policy from time to time, so you are advised to review this page periodically for any changes. We will notify you of any changes by posting the new privacy policy on this page.</p>
<p>This policy is effective as of 2022-03-08</p>
${contact()}
${credit}
</body></html>`;

/** The privacy policy: a fixed opening, the app name, a fixed remainder. */
export function privacyPolicyDocument(name: string): string {
  return privacyOpening + name + privacyRest();
}

export function termsDocument(): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Terms &amp; Conditions</title>${style}</head><body>
<strong>Terms &amp; Conditions</strong>
<p>By downloading or using the app, these terms automatically apply to you, so please read them carefully before using the app. You are not allowed to copy or modify the app, any part of the app, or our trademarks in any way. You are not allowed to attempt to extract the source code of the app, and you should not try to translate the app into other languages or make derivative versions. The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to Brontix.</p>
<p>Brontix is committed to ensuring that the app is as useful and efficient as possible. For that reason, we reserve the right to make changes to the app or to charge for its services, at any time and for any reason. We will never charge you for the app or its services without making it very clear to you exactly what you are paying for.</p>
<p>The app stores and processes personal data that you have provided to us in order to provide our service. It is your responsibility to keep your phone and access to the app secure. We recommend that you do not jailbreak or root your phone, which is the process of removing software restrictions and limitations imposed by the official operating system of your device. It could make your phone vulnerable to malware, viruses and malicious programs, compromise your phone's security features, and mean that the app will not work properly or at all.</p>
<p>The app does use third-party services that declare their own terms and conditions. Links to the terms and conditions of the third-party service providers used by the app:</p>
${services('terms')}
<p>You should be aware that there are things that Brontix will not take responsibility for. Certain functions of the app require an active internet connection, over Wi-Fi or provided by your mobile network provider. Brontix cannot take responsibility for the app not working at full functionality if you do not have access to Wi-Fi and have none of your data allowance left.</p>
<p>If you are using the app outside of an area with Wi-Fi, the terms of the agreement with your mobile network provider still apply. You may be charged by your provider for the cost of data for the duration of the connection while accessing the app, or other third-party charges, including roaming charges if you use the app outside your home territory. By using the app, you accept responsibility for any such charges. If you are not the bill payer for the device on which you are using the app, we assume that you have received permission from the bill payer.</p>
<p>Along the same lines, Brontix cannot always take responsibility for the way you use the app: for example, it is your responsibility to make sure that your device stays charged. If it runs out of battery and you cannot turn it on to use the service, Brontix cannot accept responsibility.</p>
<p>With respect to Brontix's responsibility for your use of the app, it is important to bear in mind that although we endeavour to ensure that it is updated and correct at all times, we rely on third parties to provide information to us so that we can make it available to you. Brontix accepts no liability for any loss, direct or indirect, you experience as a result of relying wholly on this functionality of the app.</p>
<p>At some point we may wish to update the app. The app is currently available on Android; the requirements for the system (and for any additional systems we decide to extend its availability to) may change, and you will need to download the updates if you want to keep using the app. Brontix does not promise that it will always update the app so that it is relevant to you and works with the Android version installed on your device. However, you promise to always accept updates to the application when offered to you. We may also wish to stop providing the app, and may terminate its use at any time without giving notice of termination to you. Unless we tell you otherwise, upon any termination, (a) the rights and licences granted to you in these terms will end; and (b) you must stop using the app and, if needed, delete it from your device.</p>
<p><strong>Changes to This Terms and Conditions</strong></p>
<p>We may update our terms and conditions from time to time, so you are advised to review this page periodically for any changes. We will notify you of any changes by posting the new terms and conditions on this page.</p>
<p>These terms and conditions are effective as of 2022-03-08</p>
${contact()}
${credit}
</body></html>`;
}
