/** Marks the login screen's model, so the route table checks a pushed one without loading the model's code. */
export const LOGIN_MODEL: unique symbol = Symbol('LoginModel');
