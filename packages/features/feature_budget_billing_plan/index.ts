export * from './src/budget_billing_plan_screen';
export * from './src/budget_billing_plan_screen_module';
export * from './src/budget_billing_plan_state';
export * from './src/budget_billing_plan_view_model';
