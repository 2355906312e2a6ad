/** Which of the two main forms the signed-out screen shows. */
export type AuthMode = 'login' | 'register';
