// Native fakes shared by every test are registered here.
export {};
